/** The core's pages. The launch page is in the first load; the others load when first opened. */
import { definePage } from './windows'
import type { ViewerExtras } from './viewer'
import LaunchPage from './pages/LaunchPage.vue'
import { accountPages } from './account/registry'

export const corePages = {
  indexParent: definePage(() => Promise.resolve({ default: LaunchPage })),
  guide: definePage(() => import('./pages/Guide.vue')),
  shopupgrade: definePage<ViewerExtras>(() => import('./pages/WebPageViewer.vue')),
  ...accountPages,
  // tried through the development way in: no page of the app opens the form widgets yet
  'form-widgets': definePage(() => import('./widgets/FormWidgetsPage.vue')),
}
