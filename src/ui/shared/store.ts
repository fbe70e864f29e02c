import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Action, Store } from 'redux';
import type { DomainDispatch, RootState } from '../../domain';

// The store hooks, typed once: screens read through the domain's named selectors.
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<DomainDispatch>();
export const useAppStore = useStore.withTypes<Store<RootState, Action> & { dispatch: DomainDispatch }>();
