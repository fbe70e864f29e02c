export { startSandbox, startupLines, type RunningSandbox } from './sandbox';
export { type SandboxOptions } from './options';
export {
  type SandboxPlugin,
  type PluginInstance,
  type SandboxContext,
  type DemoAccount,
  plugins,
} from './plugins';
export {
  MemberEvents,
  MEMBER_EVENT_KINDS,
  type MemberEvent,
  type MemberEventKind,
  type MemberEventRecord,
} from './events';
export { createMember, findMember, type Member, type MemberKey, type NewMember } from './members';
export { type DB, type Migration, runMigrations } from './db';
export { invertedStamp, stampToMillis } from './timestamps';
export { HttpError, sendJson, sendError, readJson, readBody } from './http';
export * from './config';
export * from './auth';
export { SEVERAL_DAYS_OPENING } from './seed';
