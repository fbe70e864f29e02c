import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { alert } from '../../platform/alert';
import {
  createUpdateJson,
  deepCopy,
  deepDiff,
  profileInputProblem,
  updateProfile,
  type ProfileUpdateBody,
  type User,
} from '../../domain';
import { useAppDispatch, useAppStore } from '../shared';
import { dialogButtons, profileDialogs, type DialogText } from './profileTexts';

type EditorState = {
  editing: boolean;
  /** The stored profile the working copy was made from: what a change set is measured against. */
  base?: User;
  /** The working copy the edit controls change. */
  draft?: User;
  /** No edit since the last accepted save (or since editing began). */
  saved: boolean;
};

export type ProfileEditor = {
  editing: boolean;
  /** The working copy while editing. */
  draft: User | undefined;
  /** A save is under way. */
  saving: boolean;
  startEditing: () => void;
  /** Takes a changed working copy (the edit controls' `editProfileValue`). */
  edit: (profile: User) => void;
  /**
   * Asks whether to save unsaved edits, then takes `next`. A refused or impossible save keeps
   * the edits and does not take `next`, so leaving asks again.
   */
  savePrompt: (next: () => void) => void;
  /** Leaves edit mode through the save prompt. */
  leaveEditing: () => void;
  /** Ends edit mode at once, showing the stored profile (after the photos changed). */
  stopEditing: () => void;
};

const noChanges = (body: ProfileUpdateBody) => Object.keys(body).length === 0;

function changesOf(state: EditorState): ProfileUpdateBody {
  if (!state.base || !state.draft) return {};
  return createUpdateJson(deepDiff(state.base, state.draft));
}

const tell = ({ title, message }: DialogText) => alert(title, message, [{ text: dialogButtons.ok }]);

/**
 * Editing the own profile: a working copy of the stored profile, sent as one change set, with
 * the question before unsaved edits are left. Only what the member changed is sent.
 */
export function useProfileEditor(startEditing: boolean): ProfileEditor {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const ownNow = useCallback(() => store.getState().app.profile, [store]);
  const [state, setState] = useState<EditorState>(() => {
    const own = store.getState().app.profile;
    return startEditing && own
      ? { editing: true, base: own, draft: deepCopy(own), saved: true }
      : { editing: false, saved: true };
  });
  const [saving, setSaving] = useState(false);
  // Handlers run from dialogs and after awaits: they read the newest state, not their render's.
  const latest = useRef(state);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const update = useCallback((next: EditorState) => {
    latest.current = next;
    if (mounted.current) setState(next);
  }, []);

  const fresh = useCallback(
    (editing: boolean): EditorState => {
      const own = ownNow();
      return editing && own
        ? { editing: true, base: own, draft: deepCopy(own), saved: true }
        : { editing: false, saved: true };
    },
    [ownNow],
  );

  const save = useCallback(async (): Promise<boolean> => {
    const changes = changesOf(latest.current);
    if (noChanges(changes)) return true;
    const problem = profileInputProblem(changes);
    if (problem) {
      tell(problem === 'emptyName' ? profileDialogs.emptyName : profileDialogs.tooYoung);
      return false;
    }
    setSaving(true);
    const accepted = await dispatch(updateProfile(changes));
    if (mounted.current) setSaving(false);
    if (!accepted) {
      tell(profileDialogs.saveFailed);
      return false;
    }
    const reloaded = ownNow();
    const current = latest.current;
    // Show what the backend now holds; without a reload the edits stay as they were sent.
    update(
      reloaded && reloaded !== current.base
        ? { ...current, base: reloaded, draft: deepCopy(reloaded), saved: true }
        : { ...current, saved: true },
    );
    return true;
  }, [dispatch, ownNow, update]);

  const savePrompt = useCallback(
    (next: () => void) => {
      if (busy.current) return;
      const current = latest.current;
      if (!current.editing || current.saved || noChanges(changesOf(current))) {
        next();
        return;
      }
      busy.current = true;
      alert(profileDialogs.save.title, profileDialogs.save.message, [
        {
          text: dialogButtons.yes,
          onPress: () =>
            void save().then((done) => {
              busy.current = false;
              if (done) next();
            }),
        },
        {
          text: dialogButtons.no,
          onPress: () => {
            busy.current = false;
            update(fresh(latest.current.editing));
            next();
          },
        },
      ]);
    },
    [fresh, save, update],
  );

  return useMemo(
    () => ({
      editing: state.editing,
      draft: state.draft,
      saving,
      startEditing: () => update(fresh(true)),
      edit: (profile: User) => update({ ...latest.current, draft: profile, saved: false }),
      savePrompt,
      leaveEditing: () => savePrompt(() => update(fresh(false))),
      stopEditing: () => update(fresh(false)),
    }),
    [state.editing, state.draft, saving, fresh, savePrompt, update],
  );
}
