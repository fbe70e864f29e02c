export * from './lookupSlice';
export * from './lookupValues';
export * from './operations';
