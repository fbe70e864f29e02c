// The user pool's errors, by the type names and words the hosted service answers with.
export class CognitoError extends Error {
  constructor(
    readonly type: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

const WRONG_CREDENTIALS = 'Incorrect username or password.';
export const notAuthorized = (message = WRONG_CREDENTIALS) =>
  new CognitoError('NotAuthorizedException', message);
/** The hosted service's words for a temporarily locked account. */
export const LOCKED_MESSAGE = 'Password attempts exceeded';
export const locked = () => notAuthorized(LOCKED_MESSAGE);
export const throttled = () => new CognitoError('TooManyRequestsException', 'Rate exceeded');
export const invalidParameter = (message: string) => new CognitoError('InvalidParameterException', message);
export const passwordPolicy = (problem: string) =>
  new CognitoError('InvalidPasswordException', `Password did not conform with policy: ${problem}`);
