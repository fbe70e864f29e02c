import { useEffect } from 'react';
import {
  getBlockedAccounts,
  getBlockedByAccounts,
  getPhotoPermissions,
  selectBlockedAccounts,
  selectBlockedByAccounts,
  selectPhotoPermissions,
} from '../../domain';
import { useAppDispatch, useAppStore } from '../shared';

/**
 * The block and share lists decide the chat's menu and prompts. The overview loads them; a chat
 * opened before it did (or after it failed to) loads what is missing.
 */
export function useChatLists(): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  useEffect(() => {
    const state = store.getState();
    if (!selectBlockedAccounts(state)) void dispatch(getBlockedAccounts());
    if (!selectBlockedByAccounts(state)) void dispatch(getBlockedByAccounts());
    if (!selectPhotoPermissions(state)) void dispatch(getPhotoPermissions());
  }, [dispatch, store]);
}
