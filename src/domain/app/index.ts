export * from './appSlice';
export * from './signIn';
export * from './overview';
export * from './relations';
export * from './profile';
export * from './selectors';
export * from './checkStoredSignIn';
