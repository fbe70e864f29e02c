import { api as defaultClient, type BackendClient, type EventUpdate } from '../../backend';
import type { DomainDispatch } from '../types';
import { processUpdate } from './processUpdate';

/** From now on every live event of the backend client is processed by the store. */
export function setDispatch(dispatch: DomainDispatch, client: BackendClient = defaultClient): void {
  client.updateData = (event: EventUpdate) => {
    void dispatch(processUpdate(event));
  };
}
