// The registration: the six steps from a new account to the main layout, and the closing screen.
export { RegistrationAccountScreen } from './RegistrationAccountScreen';
export { registrationOptions } from './registrationOptions';
