export * from './chatSlice';
export * from './chatItems';
export * from './operations';
export * from './selectors';
export * from './sendMessage';
