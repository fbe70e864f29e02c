// Web: a real form element, whose fields say they hold the user name and the current password,
// so that password managers find the sign-in, fill it in and offer to save it.
import type { FormEvent } from 'react';
import type { CredentialAutoComplete, CredentialsFormProps } from './credentialsFormTypes';

export const credentialAutoComplete: CredentialAutoComplete = {
  account: 'username',
  password: 'current-password',
};

// Lays its children out as a react-native-web view would: a column, stretched.
const column = { display: 'flex', flexDirection: 'column', alignItems: 'stretch', margin: 0 } as const;

export function CredentialsForm({ onSubmit, accessibilityLabel, children, testID }: CredentialsFormProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    // The app signs in itself; the page never leaves.
    event.preventDefault();
    onSubmit();
  };
  return (
    <form onSubmit={submit} style={column} aria-label={accessibilityLabel} data-testid={testID} noValidate>
      {children}
    </form>
  );
}
