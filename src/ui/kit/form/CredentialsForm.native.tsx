// Android: no form element; the fields keep the autofill hints Android's autofill services know.
import { View } from 'react-native';
import type { CredentialAutoComplete, CredentialsFormProps } from './credentialsFormTypes';

export const credentialAutoComplete: CredentialAutoComplete = { account: 'email', password: 'password' };

export function CredentialsForm({ children, testID }: CredentialsFormProps) {
  return <View testID={testID}>{children}</View>;
}
