/** Every key the app keeps in the host's key-value storage. */
export const storageKeys = {
  /** the logged-in user's key and id, as JSON */
  session: 'SessionState',
  /** "true" once the first-run guide has been finished */
  launchFlag: 'launchFlag',
  /** the version of the last installed update package (web host) */
  installedVersion: 'installedVersion',
  /** the live update on trial until it reports ready, as JSON (native shell) */
  updateTrial: 'UpdateTrial',
  /** the SHA-256 of packages that failed to start, never installed again, as JSON (native shell) */
  refusedUpdates: 'RefusedUpdates',
  /** the stay picker's check-in date ("2024-02-29"), check-out date and number of days */
  starttime: 'starttime',
  endtime: 'endtime',
  daytime: 'daytime',
  /** "1": the calendar refuses days after the stored check-out date */
  room: 'room',
  /** "false": the cart's settlement button takes its alternative look */
  isPay: 'IsPay',
} as const
