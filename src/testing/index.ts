export * from './fakeBackend';
export * from './testStore';
export * from './renderWithStore';
export * from './recordingNavigation';
