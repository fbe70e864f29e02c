export * from './matchesSlice';
export * from './operations';
