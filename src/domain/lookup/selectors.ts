import type { RootState } from '../rootReducer';

export const selectLookup = (state: RootState) => state.lookup;
