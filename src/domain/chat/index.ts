export * from './chatSlice';
export * from './operations';
export * from './selectors';
