export * from './steps';
export * from './places';
export * from './finish';
