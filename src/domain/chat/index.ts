export * from './chatSlice';
