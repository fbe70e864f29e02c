// The registration: the six steps from a new account to the main layout, and the closing screen.
export { RegistrationAccountScreen } from './RegistrationAccountScreen';
export { RegistrationPreferencesScreen } from './RegistrationPreferencesScreen';
export { RegistrationAboutMeScreen } from './RegistrationAboutMeScreen';
export { RegistrationLocationScreen } from './RegistrationLocationScreen';
export { RegistrationCloserDescriptionScreen } from './RegistrationCloserDescriptionScreen';
export { RegistrationProfilePicture, withoutPhotoDelayMs } from './RegistrationProfilePicture';
export { RegistrationDoneScreen } from './RegistrationDoneScreen';
export { registrationOptions } from './registrationOptions';
