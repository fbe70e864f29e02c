export * from './chatSlice';
export * from './operations';
