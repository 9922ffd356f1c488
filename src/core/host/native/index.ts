/**
 * The host on the Android and iOS shell (Capacitor), one file per service. Loaded only inside
 * the shell (src/start.ts asks `insideShell` first), so none of it is in the web build's first
 * load. The dialogs are the app's own, as in the browser; the map search is the same web service.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { Camera } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { Device } from '@capacitor/device'
import { Filesystem } from '@capacitor/filesystem'
import { Keyboard } from '@capacitor/keyboard'
import { Preferences } from '@capacitor/preferences'
import { Share } from '@capacitor/share'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar } from '@capacitor/status-bar'
import { CapacitorUpdater } from '@capgo/capacitor-updater'
import { CapacitorWechat } from '@capgo/capacitor-wechat'
import { settings } from '../../config'
import { getWeixinUser } from '../../account/api'
import type { Host } from '../types'
import { webDialogs, webScreen } from '../web'
import { webMaps } from '../webServices'
import { createNativeCache } from './cache'
import { createNativeClipboard } from './clipboard'
import { createNativeDevice, readOs } from './device'
import { createNativeKeyboard } from './keyboard'
import { createNativeLauncher } from './launcher'
import { createNativeLifecycle } from './lifecycle'
import { createNativePictures } from './pictures'
import { createNativePayments, createNativeShare } from './share'
import { createNativeSplash } from './splash'
import { createNativeStatusBar } from './statusBar'
import { createNativeStorage } from './storage'
import { createNativeUpdater } from './updater'
import { availableVendors, VENDOR_PLUGIN, type VendorSdkPlugin } from './vendors'
import { createWechatLogin, type WeixinUserLookup } from './wechat'

export interface NativeHost extends Host {
  /** what the back key does (tests) */
  pressBack(): void
}

/** The Alipay and QQ SDKs, once per app: a plugin is registered once. */
const vendor = registerPlugin<VendorSdkPlugin>(VENDOR_PLUGIN)

/** The service's answer for a WeChat authorisation code. */
const lookUpWeixinUser: WeixinUserLookup = async (code) => {
  const result = await getWeixinUser({ code })
  if (!result.ok || result.reply.success === false || typeof result.reply.openid !== 'string') return undefined
  const r = result.reply
  return {
    openid: r.openid!,
    unionid: typeof r.unionid === 'string' ? r.unionid : undefined,
    profile: { nickname: r.nickname, headimgurl: r.headimgurl, sex: typeof r.sex === 'number' ? r.sex : undefined, province: r.province, city: r.city },
  }
}

/**
 * Builds the native host: the stored values are read before it resolves, so the first page
 * finds them; the status bar's height, the messenger apps and the running bundle likewise.
 */
export async function createNativeHost(win: Window): Promise<NativeHost> {
  const doc = win.document
  const [storage, os, statusBar] = await Promise.all([createNativeStorage(Preferences), readOs(Device), createNativeStatusBar(StatusBar)])
  const [device, updater, vendors] = await Promise.all([
    createNativeDevice(os, AppLauncher),
    createNativeUpdater(CapacitorUpdater, { win, storage, builtVersion: settings.versionName }),
    availableVendors(vendor),
  ])
  // The WeChat SDK on iOS cannot start without the universal link: without one WeChat stays off.
  if (settings.wechatAppId !== '' && (os !== 'ios' || settings.wechatUniversalLink !== '')) {
    await CapacitorWechat.initialize({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink || undefined }).catch((err: unknown) =>
      console.warn(`[host] WeChat could not be set up: ${String(err)}`),
    )
  }
  const shown = webDialogs()
  const lifecycle = createNativeLifecycle(App, { os, doc, dismissDialog: shown.dismiss })
  lifecycle.app.onResume(() => void device.refresh())

  return {
    dialogs: shown.dialogs,
    storage,
    app: lifecycle.app,
    statusBar,
    screen: webScreen(win, (on) => statusBar.setHidden(on)),
    // the first page is drawn: the running bundle reports ready with the splash gone
    splash: createNativeSplash(SplashScreen, doc, () => updater.ready()),
    device,
    clipboard: createNativeClipboard(Clipboard),
    share: createNativeShare(CapacitorWechat, vendor, Share, vendors),
    payments: createNativePayments(CapacitorWechat, vendor, vendors),
    maps: webMaps(),
    updater,
    launcher: createNativeLauncher(Browser, AppLauncher, os),
    oauth: createWechatLogin(CapacitorWechat, lookUpWeixinUser),
    pictures: createNativePictures(Camera, Filesystem, (uri) => Capacitor.convertFileSrc(uri)),
    cache: createNativeCache(Filesystem),
    keyboard: createNativeKeyboard(Keyboard, os),
    pressBack: lifecycle.pressBack,
  }
}
