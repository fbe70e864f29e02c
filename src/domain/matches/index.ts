export * from './matchesSlice';
export * from './operations';
export * from './selectors';
