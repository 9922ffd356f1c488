/** The login return of the community pages' own gates. */
import type { LoginReturn } from '@/core/session'
import type { PageContext, WindowId } from '@/core/windows'

/**
 * The return of a page's gate: `id` and `fireId` both name the page's own window, so the
 * login page reloads it and closes, and the user is back where the tap was.
 */
export function returnToSelf(page: Pick<PageContext, 'id'>): LoginReturn {
  // a window id is the address as its opener wrote it: a return may name it as it stands
  const id = page.id as WindowId
  return { id, fireId: id }
}
