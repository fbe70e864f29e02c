export * from './matchesSlice';
