export * from './appSlice';
export * from './operations';
