import type { Action } from 'redux';
import { LookupValues, type LookupTables } from './lookupValues';

/** The `lookup` slice holds the label tables from the start. */
export type LookupState = LookupTables;

export const initialLookupState: LookupState = LookupValues;

export const lookupValuesRetrieved = (values: LookupTables) => ({
  type: 'LOOKUP_GET_VALUES' as const,
  payload: values,
});

export type LookupAction = ReturnType<typeof lookupValuesRetrieved>;

export function lookupReducer(state: LookupState = initialLookupState, incoming: Action): LookupState {
  const action = incoming as LookupAction;
  return action.type === 'LOOKUP_GET_VALUES' ? action.payload : state;
}
