export * from './renderWithStore';
