// The first screens: the start-up check and the login form. They load with the app; every other
// screen loads on first use.
export { AuthenticatingScreen, checkCredentials } from './AuthenticatingScreen';
export { LoginScreen, migrationNoticeMs } from './LoginScreen';
