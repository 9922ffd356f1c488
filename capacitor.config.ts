/**
 * The native shell (Android and iOS): the app's id and name, the web build it carries and the
 * plugins' start-up settings. Read by the Capacitor CLI (`npm run native:sync`).
 */

/** The part of the CLI's configuration this app sets (the CLI itself is not a dependency). */
interface ShellConfig {
  appId: string
  appName: string
  webDir: string
  loggingBehavior?: 'none' | 'debug' | 'production'
  android?: Record<string, unknown>
  ios?: Record<string, unknown>
  plugins: Record<string, Record<string, unknown>>
}

const config: ShellConfig = {
  appId: 'com.tamblor.app',
  // The app word the service knows the app by (`AppName` in src/core/config.ts).
  appName: 'Quobel',
  webDir: 'dist',
  // The bridge logs no plugin call: their arguments hold stored values (the session's user key),
  // order texts and authorisation codes, and the phone's logs are readable by other tools.
  loggingBehavior: 'none',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
  plugins: {
    // The pages draw under the status bar: it lies over the web view, transparent, with dark
    // text ("LIGHT" names the background it suits).
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
    // The splash stays until the app closes it (once the launch page is drawn).
    SplashScreen: { launchAutoHide: false, showSpinner: false, backgroundColor: '#ffffff' },
    // The web view is resized to the space above the keyboard; the host may change the mode.
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
    // Live updates are the app's own: it downloads and verifies the package itself and only
    // hands a verified one over. The updater asks no server of its own and reports to none.
    CapacitorUpdater: {
      autoUpdate: false,
      updateUrl: '',
      statsUrl: '',
      channelUrl: '',
      // A bundle that has not reported ready this long after its start is rolled back.
      appReadyTimeout: 10000,
      autoDeleteFailed: true,
      autoDeletePrevious: true,
      resetWhenUpdate: true,
    },
  },
}

export default config
