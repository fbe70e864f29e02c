export * from './lookupSlice';
export * from './lookupValues';
export * from './operations';
export * from './selectors';
export * from './provinceLabel';
