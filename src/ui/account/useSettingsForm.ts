import { useCallback, useEffect, useRef, useState } from 'react';
import { alert } from '../../platform/alert';
import {
  addressChangeSet,
  changePassword,
  isValidPassword,
  logout,
  mailSettingsChangeSet,
  privacySettingsChangeSet,
  updateProfile,
  type ProfileUpdateBody,
  type User,
} from '../../domain';
import { ModalStates, type ModalState } from '../kit';
import { useAppDispatch, useAppStore } from '../shared';
import { settingsButtons, settingsDialogs, type SettingsDialog, type SettingsTab } from './settingsTexts';

/** Which block is being edited; only one at a time. */
export const EditState = {
  none: 'None',
  address: 'AdressInformation',
  subscription: 'Subscription',
  accountInfo: 'AccountInformation',
  messages: 'Messages',
  privacy: 'Privacy',
} as const;
export type EditState = (typeof EditState)[keyof typeof EditState];

/** What the member typed and switched; kept until the screen closes, whichever block is edited. */
export type SettingsValues = {
  wantsUpdates: boolean;
  wantsActions: boolean;
  wantsEvents: boolean;
  wantsNewMessages: boolean;
  selectedMatchFrequency: string;
  profileVisible: boolean;
  showVisited: boolean;
  photosPrivate: boolean;
  showInSearch: boolean;
  privateCity: boolean;
  newLastname: string;
  newStreet: string;
  newHouseNumber: string;
  newHouseNumberAddition: string;
  newZipcode: string;
  newCity: string;
  oldPassword: string;
  newPassword: string;
  newPasswordCopy: string;
};

export type SettingsTextField = {
  [K in keyof SettingsValues]: SettingsValues[K] extends string ? K : never;
}[keyof SettingsValues];
type MailField = 'wantsUpdates' | 'wantsActions' | 'wantsEvents' | 'wantsNewMessages';
type PrivacyField = 'profileVisible' | 'showVisited' | 'photosPrivate' | 'showInSearch' | 'privateCity';

/** The screen's values as the stored profile holds them when the screen opens. */
export function settingsValuesOf(profile: User | undefined): SettingsValues {
  const settings = profile?.settings;
  const address = profile?.address;
  return {
    wantsUpdates: settings?.receiveMailNewsletter ?? false,
    wantsActions: settings?.receiveMailActions ?? false,
    wantsEvents: settings?.receiveMailEvents ?? false,
    wantsNewMessages: settings?.receiveMailUnread ?? false,
    selectedMatchFrequency: String(settings?.mailFrequency ?? 0),
    profileVisible: settings?.profileVisible ?? false,
    showVisited: settings?.profileVisitsVisible ?? false,
    photosPrivate: settings?.photosOnRequest ?? false,
    showInSearch: settings?.profileStatus ?? false,
    privateCity: settings?.hideResidence ?? false,
    newLastname: profile?.lastName ?? '',
    newStreet: address?.street ?? '',
    newHouseNumber: String(address?.houseNumber ?? ''),
    newHouseNumberAddition: address?.houseNumberAddition ?? '',
    newZipcode: address?.zipCode ?? '',
    newCity: address?.city ?? '',
    oldPassword: '',
    newPassword: '',
    newPasswordCopy: '',
  };
}

/** The object kept while every field is the very same, as a memo over all its fields would. */
function useSameWhileEqual<T extends Record<string, unknown>>(next: T): T {
  const kept = useRef(next);
  const before = kept.current;
  if (Object.keys(next).some((key) => !Object.is(before[key], next[key]))) kept.current = next;
  return kept.current;
}

const tell = ({ title, message }: SettingsDialog) => alert(title, message, [{ text: settingsButtons.ok }]);

/**
 * The settings screen's state and its saves. A block's save ends its edit mode only when the
 * backend took it; a refused save is told and keeps the block open with what was typed.
 */
export function useSettingsForm() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [values, setValues] = useState(() => settingsValuesOf(store.getState().app.profile));
  const [activeSection, setActiveSection] = useState<SettingsTab>('personal');
  const [activeEditState, setActiveEditState] = useState<EditState>(EditState.none);
  const [modalState, setModalState] = useState<ModalState>(ModalStates.none);
  const [saving, setSaving] = useState(false);

  // Saves run across awaits and dialogs: they read the newest values, not their render's.
  const latest = useRef({ values, activeEditState });
  latest.current = { values, activeEditState };
  // Raised by every change; a save that ends after another change keeps the block open for it.
  const revision = useRef(0);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const change = useCallback((next: Partial<SettingsValues>, editing?: EditState) => {
    revision.current += 1;
    setValues((current) => ({ ...current, ...next }));
    if (editing) setActiveEditState(editing);
  }, []);

  const setText = useCallback(
    (field: SettingsTextField, text: string) => change({ [field]: text }),
    [change],
  );

  const setMail = useCallback(
    (field: MailField, on: boolean) => change({ [field]: on }, EditState.messages),
    [change],
  );
  const setMatchesMail = useCallback(
    (on: boolean) => change({ selectedMatchFrequency: on ? '1' : '0' }, EditState.messages),
    [change],
  );
  const setMatchFrequency = useCallback(
    (key: string) => change({ selectedMatchFrequency: key }, EditState.messages),
    [change],
  );
  const setPrivacy = useCallback(
    (field: PrivacyField, on: boolean) => change({ [field]: on }, EditState.privacy),
    [change],
  );

  /** "Wijzig": the block becomes the one edited, or, when it already was, none is. */
  const toggleEdit = useCallback((block: EditState) => {
    setActiveEditState((current) => (current === block ? EditState.none : block));
  }, []);

  const openMembership = useCallback(() => {
    setActiveEditState(EditState.none);
    setModalState(ModalStates.subscription.showSettings);
  }, []);
  const closeDialog = useCallback(() => setModalState(ModalStates.none), []);

  /** Runs one save at a time; ends the block's edit mode when `work` says it was saved. */
  const runSave = useCallback(async (block: EditState, work: () => Promise<boolean>) => {
    if (busy.current) return;
    busy.current = true;
    const before = revision.current;
    setSaving(true);
    let saved = false;
    try {
      saved = await work();
    } finally {
      busy.current = false;
      if (mounted.current) setSaving(false);
    }
    if (!mounted.current || !saved) return;
    if (revision.current === before)
      setActiveEditState((current) => (current === block ? EditState.none : current));
  }, []);

  const sendProfileChange = useCallback(
    async (body: ProfileUpdateBody): Promise<boolean> => {
      const saved = await dispatch(updateProfile(body));
      if (!saved) tell(settingsDialogs.saveFailed);
      return saved;
    },
    [dispatch],
  );

  const saveAddress = useCallback(() => {
    const typed = latest.current.values;
    const country = store.getState().app.profile?.address.country ?? -1;
    const body = addressChangeSet(
      {
        lastName: typed.newLastname,
        street: typed.newStreet,
        houseNumber: typed.newHouseNumber,
        houseNumberAddition: typed.newHouseNumberAddition,
        zipCode: typed.newZipcode,
        city: typed.newCity,
      },
      country,
    );
    return runSave(EditState.address, () => sendProfileChange(body));
  }, [runSave, sendProfileChange, store]);

  const savePassword = useCallback(() => {
    const { oldPassword, newPassword, newPasswordCopy } = latest.current.values;
    if (!oldPassword || !newPassword) return tell(settingsDialogs.missingPasswords);
    if (!isValidPassword(newPassword)) return tell(settingsDialogs.weakPassword);
    if (newPassword !== newPasswordCopy) return tell(settingsDialogs.passwordsDiffer);
    return runSave(EditState.accountInfo, async () => {
      const changed = await dispatch(changePassword(oldPassword, newPassword));
      if (!changed) return false;
      // No need to keep a password in the screen once the identity service holds it.
      if (mounted.current)
        setValues((current) => ({ ...current, oldPassword: '', newPassword: '', newPasswordCopy: '' }));
      tell(settingsDialogs.passwordChanged);
      return true;
    });
  }, [dispatch, runSave]);

  /** "Opslaan" of the personal tab: only the address and the account block save here. */
  const savePersonal = useCallback(() => {
    const editing = latest.current.activeEditState;
    if (editing === EditState.address) void saveAddress();
    else if (editing === EditState.accountInfo) void savePassword();
  }, [saveAddress, savePassword]);

  const saveMail = useCallback(() => {
    const typed = latest.current.values;
    const body = mailSettingsChangeSet({
      wantsUpdates: typed.wantsUpdates,
      wantsActions: typed.wantsActions,
      wantsEvents: typed.wantsEvents,
      wantsNewMessages: typed.wantsNewMessages,
      matchFrequency: typed.selectedMatchFrequency,
    });
    void runSave(EditState.messages, () => sendProfileChange(body));
  }, [runSave, sendProfileChange]);

  const savePrivacy = useCallback(() => {
    const typed = latest.current.values;
    const body = privacySettingsChangeSet(typed);
    const wasShown = store.getState().app.profile?.settings.profileStatus ?? false;
    void runSave(EditState.privacy, async () => {
      if (!(await sendProfileChange(body))) return false;
      // The profile was just hidden from other members: that ends the session. A refused save,
      // or a save of a profile that was already hidden, keeps the member signed in.
      if (wasShown && !typed.showInSearch) await dispatch(logout());
      return true;
    });
  }, [dispatch, runSave, sendProfileChange, store]);

  return useSameWhileEqual({
    values,
    activeSection,
    setActiveSection,
    activeEditState,
    modalState,
    saving,
    setText,
    setMail,
    setMatchesMail,
    setMatchFrequency,
    setPrivacy,
    toggleEdit,
    openMembership,
    closeDialog,
    savePersonal,
    saveMail,
    savePrivacy,
  });
}

export type SettingsForm = ReturnType<typeof useSettingsForm>;
