/** The session and the login gate. */
export * from './state'
export * from './login'
