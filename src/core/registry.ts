/** The core's pages. The launch page is in the first load; the others load when first opened. */
import type { PageRegistry } from './windows'
import LaunchPage from './pages/LaunchPage.vue'

export const corePages: PageRegistry = {
  indexParent: () => Promise.resolve({ default: LaunchPage }),
  guide: () => import('./pages/Guide.vue'),
  shopupgrade: () => import('./pages/WebPageViewer.vue'),
}
