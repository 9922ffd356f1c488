/**
 * The typed host layer: everything the platform gives the pages. The web implementation is
 * the default; a native shell supplies its own object of the same shape.
 */

export type StatusBarStyle = 'dark' | 'light'
export type OperatingSystem = 'android' | 'ios'

export interface WaitingOptions {
  /** text under the spinner */
  title?: string
  /** blocks all input of the page until closed */
  padlock?: boolean
  /** non-modal, dark on a transparent background */
  dark?: boolean
}

export interface Dialogs {
  /** a short message that goes away by itself */
  toast(text: string): void
  /** a message with one button; `onClose` runs after it is dismissed (by its button or the back key) */
  alert(text: string, onClose?: () => void): void
  /**
   * A message with buttons in the given order; `onChoose` gets the tapped button's index from 0.
   * The first button is the cancel button: a dismissal by the back key chooses it.
   */
  confirm(message: string, buttons: string[], onChoose: (index: number) => void, title?: string): void
  /**
   * Shows the waiting indicator; a second call replaces the first. The handle closes this
   * indicator only, and only while it is still the one showing, so a caller never takes away an
   * indicator that someone else opened since.
   */
  showWaiting(options?: WaitingOptions): WaitingHandle
  /** closes whichever waiting indicator is showing */
  closeWaiting(): void
}

export interface WaitingHandle {
  /** closes this indicator if it is still the one showing; does nothing otherwise, or a second time */
  close(): void
}

/**
 * Key-value storage shared by every window and kept across restarts. It never throws: a write
 * the platform refuses (storage full, or taken away while the app runs) returns false, and the
 * value is kept in memory and read back for the rest of the run.
 */
export interface KeyValueStorage {
  getItem(key: string): string | null
  /** true when the value is kept for good; false when only for this run */
  setItem(key: string, value: string): boolean
  /** true when the removal is kept for good; false when only for this run */
  removeItem(key: string): boolean
}

export interface AppLifecycle {
  /** the app went to the background; returns a function that removes the listener */
  onPause(listener: () => void): () => void
  /** the app came back to the foreground */
  onResume(listener: () => void): () => void
  /** the back key (Android) or the browser's back button */
  onBack(listener: () => void): () => void
  /** the app is about to end; listeners tidy up before the host shows its closed state */
  onQuit(listener: () => void): () => void
  /** sends the app to the background, alive (the back key on the launch page) */
  minimize(): void
  /** ends the app at once */
  quit(): void
}

export interface StatusBar {
  /** pages draw under the status bar */
  readonly immersive: boolean
  style(): StatusBarStyle | 'default'
  setStyle(style: StatusBarStyle): void
  /** the status bar's height in CSS px, fractional on some phones; 0 (or absent) where there is none */
  height(): number
}

export interface Screen {
  /** viewport width in px; 0 when it cannot be read */
  width(): number
  /** called on every change of orientation or window size; returns the remover */
  onResize(listener: () => void): () => void
  isFullScreen(): boolean
  setFullScreen(on: boolean): void
}

export interface Splash {
  isShown(): boolean
  close(): void
}

export interface DeviceFacts {
  os: OperatingSystem
  /** the web view's user-agent text (pages that tell iOS by it, as the service's scripts do) */
  userAgent: string
  /** whether a messenger app is installed on the phone */
  isInstalled(app: 'weixin' | 'qq'): boolean
}

/** What a platform call that can succeed, fail or be cancelled reports. */
export type Outcome = { ok: true } | { ok: false; cancelled?: boolean; code?: number; message: string }

export interface ClipboardAccess {
  /** the clipboard's text; "" when it is empty or cannot be read */
  readText(): Promise<string>
  /** replaces what is on the clipboard; "" empties it */
  writeText(text: string): Promise<void>
  /**
   * The text the app itself last put on the clipboard ("" once it cleared it); undefined while
   * it has written nothing, or when the host cannot tell. Lets a page tell the user's copy from
   * the app's own.
   */
  lastWrittenByApp(): string | undefined
}

export type ShareServiceId = 'weixin' | 'qq'
export type WeixinScene = 'WXSceneSession' | 'WXSceneTimeline'

/** What a share sends: a link with its title, picture and text. */
export interface ShareMessage {
  title?: string
  href?: string
  pictures?: string[]
  thumbs?: string[]
  content?: string
  /** WeChat only */
  scene?: WeixinScene
}

export interface ShareService {
  id: string
  description: string
  send(message: ShareMessage): Promise<Outcome>
}

export interface ShareServices {
  /** the phone's share services; rejects with the host's message when it cannot list them */
  list(): Promise<ShareService[]>
}

export interface PaymentChannel {
  /** "alipay", "wxpay", or another channel the phone offers */
  id: string
  description: string
}

export interface Payments {
  /** the phone's payment channels in the host's order; rejects with the host's message */
  channels(): Promise<PaymentChannel[]>
  /** asks the channel to pay the order text (Alipay: text; WeChat Pay: the parsed record) */
  request(channel: PaymentChannel, order: string | Record<string, unknown>): Promise<Outcome>
}

/** A place the map service found for a search: its name and address, its region, its position. */
export interface MapPlace {
  name: string
  /** the street address ("文三路90号") */
  address: string
  /** the district's division code ("330106"); "" when the service gives none */
  adcode: string
  province: string
  city: string
  district: string
  /** the street or township; "" when the service gives none */
  street: string
  longitude: number
  latitude: number
}

/** The web map service the address forms search. */
export interface MapService {
  /**
   * Places matching `keyword` (in `city` when given), nearest first; an empty list when none
   * match or the service cannot be reached (the search is a help, never a step the form needs).
   */
  search(keyword: string, options?: { city?: string }): Promise<MapPlace[]>
}

/** A downloaded file, kept by the host until installed or discarded. */
export interface DownloadedFile {
  path: string
  bytes: Uint8Array
}

export interface Updater {
  /** the version of the installed resources ("2.3" as built; an installed update raises it) */
  installedVersion(): string
  /** downloads with GET; progress in bytes; resolves with the status (0: no connection) */
  download(url: string, onProgress?: (done: number, total: number) => void): Promise<{ status: number; file?: DownloadedFile }>
  discard(file: DownloadedFile): void
  /**
   * Installs a resource update package in place. `version` is the version the package was
   * announced to bring: a package that brings another one, or one not above the installed
   * version, is refused where the host can read the package's own version.
   */
  install(file: DownloadedFile, version: string): Promise<Outcome>
  /** restarts the app */
  restart(): void
}

export interface Launcher {
  /** opens an http(s) address in the system browser; false for any other address */
  openURL(url: string): Promise<boolean>
  /** opens another app by its URL scheme (iOS, and Android as a fallback) or its package (Android) */
  openApp(target: { scheme?: string; androidPackage?: string; url?: string }): Promise<boolean>
}

/** Where a picture comes from: a new photo, or one the user picks from the gallery. */
export type PictureSource = 'camera' | 'gallery'

/** A picture kept in the app's private folder. */
export interface KeptPicture {
  /** the host's path of the file ("_doc/head.png") */
  path: string
  /** an address a picture element can show */
  src: string
}

export type PictureResult = { ok: true; picture: KeptPicture } | { ok: false; cancelled?: boolean; message: string }

/** The camera and the gallery. */
export interface Pictures {
  /**
   * Takes a photo, or lets the user pick a picture from the gallery (pictures only), and keeps it
   * in the app's private folder under `name` ("head.png"), replacing an earlier file of that
   * name. Never rejects: leaving the camera or the gallery is a cancelled result.
   */
  take(source: PictureSource, name: string): Promise<PictureResult>
}

/** The host's cache (downloaded pictures, pages and packages). */
export interface CacheStore {
  /** the cache's size in bytes; 0 when it cannot be read */
  size(): Promise<number>
  /** empties the cache */
  clear(): Promise<Outcome>
}

/** The soft keyboard. */
export interface SoftKeyboard {
  /** forces the keyboard open for the focused field (search and comment inputs); Android only */
  show(): void
  hide(): void
}

export interface Host {
  dialogs: Dialogs
  storage: KeyValueStorage
  app: AppLifecycle
  statusBar: StatusBar
  screen: Screen
  splash: Splash
  device: DeviceFacts
  clipboard: ClipboardAccess
  share: ShareServices
  payments: Payments
  /** the web map service: finding an address */
  maps: MapService
  updater: Updater
  launcher: Launcher
  /** login through another service's account (WeChat) */
  oauth: OAuthServices
  pictures: Pictures
  cache: CacheStore
  keyboard: SoftKeyboard
}

/** What the WeChat authorisation gives the app: the user's ids and the one-time authorisation code. */
export interface OAuthAuthResult {
  openid: string
  unionid?: string
  /** the authorisation code the server exchanges to learn who authorised the app */
  code?: string
}

/** The profile the login service reads of the authorised user. */
export interface OAuthUserInfo {
  nickname?: string
  /** the account's name, for a profile without a nickname */
  name?: string
  /** the picture address, ending in "/0" for the largest size */
  headimgurl?: string
  /** 1 male, 2 female, 0 or absent unknown */
  sex?: number
  province?: string
  city?: string
}

export type OAuthLoginResult = { ok: true; authResult: OAuthAuthResult } | { ok: false; cancelled?: boolean; message: string }
export type OAuthUserInfoResult = { ok: true; userInfo: OAuthUserInfo } | { ok: false; message: string }

/** A login service of the phone (WeChat: id "weixin"). */
export interface OAuthService {
  id: string
  /** the service's display name ("微信") */
  description: string
  /** drops an earlier authorisation, so the next login asks the user anew */
  logout(): Promise<void>
  /** asks the user to authorise the app */
  login(): Promise<OAuthLoginResult>
  /** the profile of the user who authorised the app last */
  getUserInfo(): Promise<OAuthUserInfoResult>
}

export interface OAuthServices {
  /** the phone's login services; rejects with the host's message when it cannot list them */
  list(): Promise<OAuthService[]>
}
