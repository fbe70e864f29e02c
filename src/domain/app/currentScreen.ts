// The screen in front, which the side menu opens its entries on top of.
import type { DomainThunk } from '../types';
import { setCurrentComponentId } from './appSlice';

export const updateCurrentComponentId =
  (id: string): DomainThunk<void> =>
  async (dispatch) => {
    dispatch(setCurrentComponentId(id));
  };
