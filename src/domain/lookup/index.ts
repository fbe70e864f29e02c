export * from './lookupSlice';
export * from './lookupValues';
