// Test helpers: the real identity client library, pointed at a running sandbox.
import { Amplify } from 'aws-amplify';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';
import { ConsoleLogger } from 'aws-amplify/utils';

export class MemoryStorage {
  private readonly items = new Map<string, string>();
  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }
  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
  async clear(): Promise<void> {
    this.items.clear();
  }
  /** the stored value whose key ends with the suffix (e.g. ".refreshToken") */
  find(suffix: string): string | undefined {
    for (const [key, value] of this.items) if (key.endsWith(suffix)) return value;
    return undefined;
  }
}

/** Configures the identity client library for the sandbox with a fresh in-memory session store. */
export function configureIdentityClient(sandbox: {
  poolId: string;
  clientId: string;
  endpoints: { identity: string };
}): MemoryStorage {
  // the library warns about every custom pool endpoint; the sandbox is one on purpose
  ConsoleLogger.LOG_LEVEL = 'ERROR';
  Amplify.configure({
    Auth: {
      Cognito: {
        userPoolId: sandbox.poolId,
        userPoolClientId: sandbox.clientId,
        userPoolEndpoint: sandbox.endpoints.identity,
      },
    },
  });
  const storage = new MemoryStorage();
  cognitoUserPoolsTokenProvider.setKeyValueStorage(storage);
  return storage;
}

/** Posts one user-pool call directly, as the client library would. */
export async function cognitoCall(
  endpoint: string,
  operation: string,
  body: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(endpoint, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `AWSCognitoIdentityProviderService.${operation}`,
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}
