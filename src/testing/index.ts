export * from './renderWithStore';
export * from './recordingNavigation';
