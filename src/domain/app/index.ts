export * from './appSlice';
export * from './operations';
export * from './selectors';
export * from './checkStoredSignIn';
