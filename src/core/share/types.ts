/** What a page hands to the share: the link, its title, picture and text, and what follows a send. */
import type { ShareServiceId, WeixinScene } from '../host'

export type { ShareServiceId, WeixinScene }

export interface ShareParams {
  /** the title of the shared link */
  title: string
  /** the shared address, as a rule a page of the service carrying the sharer's user id */
  href: string
  /** the picture shown with the link: one address, or a list holding it */
  pictures: string | readonly string[]
  /** the thumbnail address; the empty text where a page gives it */
  thumbs?: string
  /** the description under the title */
  content: string
  /** runs once the share has been sent (never after a failed or cancelled one) */
  callBack?: () => void
}

/** How a share ended; pages may ignore it, tests read it. */
export type ShareOutcome =
  /** sent: `callBack` has run */
  | 'shared'
  | 'cancelled'
  | 'failed'
  /** the phone offers no service of that id: nothing was sent */
  | 'no-service'
  /** the host listed no service at all: nothing was sent */
  | 'none-listed'
  /** the host could not list its services: nothing was sent */
  | 'not-listed'
  /** the page closed before the share ended: nothing more ran */
  | 'abandoned'

/** One entry of the share sheet: the service and, for WeChat, the scene. */
export interface ShareTarget {
  text: string
  service: ShareServiceId
  scene?: WeixinScene
  /** Vant icon name */
  icon: string
  /** icon background */
  color: string
}

/** A page's own entry of the share sheet (the community adds "举报" and "屏蔽"). */
export interface ShareSheetItem {
  /** what `select` reports */
  key: string
  text: string
  /** Vant icon name */
  icon?: string
}
