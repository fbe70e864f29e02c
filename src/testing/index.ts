export * from './fixtures';
export * from './ownProfile';
export * from './fakeBackend';
export * from './testStore';
export * from './renderWithStore';
export * from './recordingNavigation';
export * from './backendSandbox';
export { scrollList } from './scrollList';
export { showScreen } from './showScreen';
