import type { BuildConfig } from '../../config';

/** The settings of a build whose services all sit at `origin`, as the sandbox serves them. */
export function configAt(origin: string): BuildConfig {
  return {
    identityRegion: 'eu-west-1',
    userPoolId: 'eu-west-1_VVsandbx1',
    appClientId: 'vvsandboxappclient0000001',
    identityEndpoint: `${origin}/identity`,
    backendUrl: `${origin}/api/v10`,
    feedUrl: `${origin}/graphql`,
    websiteUrl: origin,
  };
}
