/**
 * Device facts in the shell: the system from the device plugin, and whether WeChat and QQ are
 * installed, asked of the app launcher (by package on Android, by URL scheme on iOS) at start and
 * again whenever the app comes back to the foreground (the user may have installed one meanwhile).
 */
import type { DevicePlugin } from '@capacitor/device'
import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { DeviceFacts, OperatingSystem } from '../types'

export type DeviceAccess = Pick<DevicePlugin, 'getInfo'>
export type LauncherAccess = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>

type Messenger = 'weixin' | 'qq'

/** How each messenger app is asked for, per system. */
export const messengerApps: Record<Messenger, Record<OperatingSystem, string>> = {
  weixin: { android: 'com.tencent.mm', ios: 'weixin://' },
  qq: { android: 'com.tencent.mobileqq', ios: 'mqq://' },
}

export interface NativeDevice extends DeviceFacts {
  /** asks again which messenger apps are installed */
  refresh(): Promise<void>
}

/** The system the shell runs on; Android unless the device plugin says iOS. */
export async function readOs(plugin: DeviceAccess): Promise<OperatingSystem> {
  try {
    return (await plugin.getInfo()).platform === 'ios' ? 'ios' : 'android'
  } catch {
    return 'android'
  }
}

export async function createNativeDevice(os: OperatingSystem, launcher: LauncherAccess): Promise<NativeDevice> {
  const installed: Record<Messenger, boolean> = { weixin: false, qq: false }
  async function ask(app: Messenger): Promise<void> {
    try {
      installed[app] = (await launcher.canOpenUrl({ url: messengerApps[app][os] })).value === true
    } catch {
      // a failed question keeps the last answer
    }
  }
  const refresh = async () => void (await Promise.all([ask('weixin'), ask('qq')]))
  await refresh()
  return {
    os,
    // the shell's web view tells its system in its user agent, as a browser does
    userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
    isInstalled: (app) => installed[app],
    refresh,
  }
}
