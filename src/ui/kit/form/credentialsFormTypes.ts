import type { ReactNode } from 'react';
import type { TextInputProps } from 'react-native';

/** The sign-in fields, around which a platform may need a form of its own. */
export type CredentialsFormProps = {
  /** Called when the platform's form is submitted (the web's Enter key in a field). */
  onSubmit: () => void;
  /** The form's name for screen readers, where the platform has a form element. */
  accessibilityLabel?: string;
  children?: ReactNode;
  testID?: string;
};

/** What each sign-in field tells the platform's autofill it holds. */
export type CredentialAutoComplete = {
  account: TextInputProps['autoComplete'];
  password: TextInputProps['autoComplete'];
};
