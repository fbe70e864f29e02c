import type { DomainThunk } from '../types';
import { lookupValuesRetrieved } from './lookupSlice';
import { LookupValues } from './lookupValues';

/** The tables are part of the app; this hands them to the store again after a sign-in. */
export const getLookupValues = (): DomainThunk<void> => async (dispatch) => {
  dispatch(lookupValuesRetrieved(LookupValues));
};
