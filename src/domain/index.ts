export { VVDate, timeStampDate, dateToFormat, type PointInTime } from '../backend';
export * from './app';
export * from './changeSet';
export * from './chat';
export * from './events';
export * from './lookup';
export * from './matches';
export * from './search';
export * from './types';
