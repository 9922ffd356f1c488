/** Every key the app keeps in the host's key-value storage. */
export const storageKeys = {
  /** the logged-in user's key and id, as JSON */
  session: 'SessionState',
  /** "true" once the first-run guide has been finished */
  launchFlag: 'launchFlag',
  /** the version of the last installed update package (web host) */
  installedVersion: 'installedVersion',
} as const
