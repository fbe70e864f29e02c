import { type IdentityLimits } from './identity/limits';

export interface SandboxOptions {
  /** 0 = a free port; default 8787 */
  port?: number;
  dataDir?: string;
  reset?: boolean;
  simulate?: boolean;
  testFaults?: boolean;
  tokenTtlSeconds?: number;
  demoPassword?: string;
  quiet?: boolean;
  /** folder of the built web app; default dist/ of the project */
  staticDir?: string;
  /** ms until an uploaded main photo is approved; default 3000 */
  photoApprovalMs?: number;
  /** folder of the drawn portraits (JPEG); default portraits/ in the data folder */
  portraitDir?: string;
  /** draw every seeded portrait in the background after the start, not only when asked for */
  drawAhead?: boolean;
  /** the identity service's lock and throttle; the hosted service's figures by default */
  identityLimits?: Partial<IdentityLimits>;
}

export type SandboxOptionsResolved = Required<SandboxOptions>;
