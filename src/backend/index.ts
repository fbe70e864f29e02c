export * from './records';

// Stand-in until the backend client lands; the client's own interface replaces it.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BackendClient {}
