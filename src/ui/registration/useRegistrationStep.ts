import { useCallback, useEffect, useRef, useState } from 'react';
import { alert } from '../../platform/alert';
import { useComponentDidAppear } from '../../platform/navigation';
import {
  createUpdateJson,
  deepCopy,
  deepDiff,
  selectOwnProfile,
  updateProfile,
  type ProfileUpdateBody,
  type User,
} from '../../domain';
import {
  useAppDispatch,
  useAppStore,
  useScreenNavigation,
  type registrationAboutScreenId,
  type registrationDescriptionScreenId,
  type registrationDoneScreenId,
  type registrationLocationScreenId,
  type registrationProfileScreenId,
} from '../shared';
import { okButton, registrationDialogs, type DialogText } from './registrationTexts';

/** The screens a step moves on to (none of them takes inputs). */
export type NextStepScreenId =
  | typeof registrationAboutScreenId
  | typeof registrationLocationScreenId
  | typeof registrationDescriptionScreenId
  | typeof registrationProfileScreenId
  | typeof registrationDoneScreenId;

/** Shows one of the registration's dialogs, with its one button "Oke". */
export function tell(dialog: DialogText): void {
  alert(dialog.title, dialog.message, [{ text: okButton }]);
}

export type RegistrationStepState = {
  /** The working copy the step's controls edit; absent once the member has signed out. */
  draft: User | undefined;
  /** The working copy as of the last edit, for work that goes on after an await. */
  current: () => User | undefined;
  /** Takes a changed working copy (a new record: the old one is never changed in place). */
  edit: (change: (draft: User) => User) => void;
  /** The step's answers are being saved. */
  saving: boolean;
  /**
   * Saves the step and moves on to `next`. The change set is the difference from the stored
   * profile unless the step gives its own; with nothing to send, the next step follows at once.
   * A save the backend refuses keeps the member on the step with every answer, and says so.
   */
  saveAndContinue: (next: NextStepScreenId, changes?: ProfileUpdateBody) => Promise<void>;
};

/**
 * The procedure of the registration steps that edit the profile: a working copy of the stored
 * profile, renewed each time the step shows (so a step returned to shows what was saved), a
 * busy state while saving, and the save that must succeed before the next step.
 */
export function useRegistrationStep(
  componentId: string,
  /** Adjusts each fresh copy, e.g. a default for an answer never given. */
  prepare: (copy: User) => User = (copy) => copy,
): RegistrationStepState {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation(componentId);
  const prepareRef = useRef(prepare);
  prepareRef.current = prepare;
  const freshCopy = useCallback(() => {
    const stored = selectOwnProfile(store.getState());
    return stored ? prepareRef.current(deepCopy(stored)) : undefined;
  }, [store]);
  const [draft, setDraft] = useState(freshCopy);
  // The copy as of the last edit, for a save that runs before the next render.
  const latest = useRef(draft);
  const [saving, setSaving] = useState(false);
  // A second press can come before the busy state is drawn.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useComponentDidAppear(() => {
    const copy = freshCopy();
    latest.current = copy;
    setDraft(copy);
  }, componentId);

  const edit = useCallback((change: (current: User) => User) => {
    if (!latest.current) return;
    const next = change(latest.current);
    latest.current = next;
    setDraft(next);
  }, []);

  const saveAndContinue = useCallback(
    async (next: NextStepScreenId, changes?: ProfileUpdateBody) => {
      const stored = selectOwnProfile(store.getState());
      if (busy.current || !stored || !latest.current) return;
      busy.current = true;
      setSaving(true);
      try {
        const body = changes ?? createUpdateJson(deepDiff(stored, latest.current));
        const saved = Object.keys(body).length === 0 || (await dispatch(updateProfile(body)));
        if (saved) await navigation.push(next);
        else tell(registrationDialogs.saveFailed);
      } finally {
        busy.current = false;
        if (mounted.current) setSaving(false);
      }
    },
    [store, dispatch, navigation],
  );

  const current = useCallback(() => latest.current, []);

  return { draft, current, edit, saving, saveAndContinue };
}
