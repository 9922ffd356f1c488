/**
 * The client's settings. Every value comes from a Vite env variable at build time; the
 * defaults are the development values of the local fixture back end. No page writes a
 * setting of its own: it reads it here.
 */

export interface Settings {
  /** API base address, ending in "/": prefix of every request, web page, relative image and share link. */
  apiBase: string
  /** Host of the mall's relative picture paths (names the same server as `apiBase`), ending in "/". */
  imageHost: string
  /**
   * The service's web host (the host of `apiBase`), ending in "/": some lists form their
   * pictures and share links under it instead of `apiBase`.
   */
  serviceWeb: string
  /** Application key sent as `app_key` with every signed request (10 lowercase letters). */
  appKey: string
  /** Signing salt appended to the signature text; known to the server, never sent or logged. */
  signSalt: string
  /** Display name of the app. */
  displayName: string
  /** Installed version name and code (what the update check starts from). */
  versionName: string
  versionCode: number
  /** The app's page in the App Store and in an Android app market (the update check's larger steps). */
  storePageIos: string
  storePageAndroid: string
  /** Public key that update packages are verified against. */
  publisherKey: string
  /** The support messenger account the tutor pop-up copies, and the tutor's display name. */
  supportWechat: string
  tutorName: string
  /** The support telephone number. */
  supportPhone: string
  /** The joint-purchase zone's help page, opened under the title "合买说明". */
  togetherHelp: string
  /** The app's WeChat app id and its iOS universal link (the phone's WeChat login, share and pay). */
  wechatAppId: string
  wechatUniversalLink: string
}

/**
 * The app word the service knows the app by: sent as the site name of SMS codes and the prefix
 * of the host plug-in ids ("Quobel.Plugin.OAuth.WeiXin", "Quobel.Plugin.Message.SMS").
 */
export const AppName = 'Quobel'

/** The development values, shared with the fixture back end so both sides sign alike. */
export const developmentSettings = { appKey: 'tmblrdevke', signSalt: 'Dv7#kQ2pLx' } as const

type Env = Record<string, string | boolean | undefined>

function env(): Env {
  // import.meta.env exists under Vite and Vitest; a plain Node run (the fixture server) has none.
  return (import.meta as unknown as { env?: Env }).env ?? {}
}

function text(name: string, fallback: string): string {
  const v = env()[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

/** Loopback names of one machine: the fixture answers under both. */
const LOOPBACK_TWIN: Record<string, string> = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' }

/**
 * The fixture back end of the development server the app came from. On loopback the API is
 * named by the other loopback name, so the service's web pages are an origin apart from the
 * app, as on a phone, where the app never runs from the service's server.
 */
function defaultBase(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location
  const origin = loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1:5180'
  try {
    const url = new URL(origin)
    const twin = LOOPBACK_TWIN[url.hostname]
    if (twin !== undefined) url.hostname = twin
    return url.origin + '/'
  } catch {
    return origin + '/'
  }
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : address + '/'
}

/** The scheme, host and port of an address, ending in "/". */
function hostOf(address: string): string {
  try {
    return new URL(address).origin + '/'
  } catch {
    return address
  }
}

function read(): Settings {
  const apiBase = withSlash(text('VITE_API_BASE', defaultBase()))
  return {
    apiBase,
    imageHost: withSlash(text('VITE_IMAGE_HOST', apiBase)),
    serviceWeb: withSlash(text('VITE_SERVICE_WEB', hostOf(apiBase))),
    appKey: text('VITE_APP_KEY', developmentSettings.appKey),
    signSalt: text('VITE_SIGN_SALT', developmentSettings.signSalt),
    displayName: 'Tamblor',
    versionName: '2.3',
    versionCode: 34,
    storePageIos: text('VITE_STORE_PAGE_IOS', 'https://apps.apple.com/cn/app/tamblor/id1000000000'),
    storePageAndroid: text('VITE_STORE_PAGE_ANDROID', 'https://www.tamblor.com/download/android'),
    publisherKey: text('VITE_PUBLISHER_KEY', 'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEJgz71Cw+syLzoU2EGHctExYnVhT5L06or65gPsAuKexSNyEtjYVZOYf8cRUmY3yVj2IKPPgZ2GaJg2fJt3d4dQ=='),
    supportWechat: text('VITE_SUPPORT_WECHAT', 'tamblor2027'),
    tutorName: text('VITE_TUTOR_NAME', '小T导师'),
    supportPhone: text('VITE_SUPPORT_PHONE', '400-800-2027'),
    togetherHelp: text('VITE_TOGETHER_HELP', `${apiBase}m-wap/TogetherBuy/Help`),
    wechatAppId: text('VITE_WECHAT_APP_ID', ''),
    wechatUniversalLink: text('VITE_WECHAT_UNIVERSAL_LINK', ''),
  }
}

/** The settings in force. Tests may replace single values through `overrideSettings`. */
export const settings: Settings = read()

/** Replaces some settings (tests and the fixture's in-process runs); returns a function that restores them. */
export function overrideSettings(partial: Partial<Settings>): () => void {
  const before = { ...settings }
  Object.assign(settings, partial)
  return () => {
    Object.assign(settings, before)
  }
}

