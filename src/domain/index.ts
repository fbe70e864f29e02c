import type { Action } from 'redux';

// Placeholder reducers until the slices land.
export const appReducer = (state: Record<string, unknown> = {}, _action: Action) => state;
export const chatReducer = (state: Record<string, unknown> = {}, _action: Action) => state;
export const lookupReducer = (state: Record<string, unknown> = {}, _action: Action) => state;
export const matchesReducer = (state: Record<string, unknown> = {}, _action: Action) => state;
