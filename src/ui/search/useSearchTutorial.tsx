import { useEffect, useRef, useState, type ReactElement } from 'react';
import { selectSearchTutorialSeen, updateTutorials, withChanges } from '../../domain';
import { getModalView, ModalStates, type ModalOptions, type ModalState } from '../kit';
import { useAppDispatch, useAppSelector, useAppStore, useScreenVisible } from '../shared';

/**
 * The search tutorial and its "don't show again" question. It is offered the first time the
 * screen is on show (a tab made behind another tab waits for its first visit), and a dialog
 * is drawn only while the screen shows, never over another tab.
 */
export function useSearchTutorial(): ReactElement | null {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Whether it was seen (absent without a profile), not the whole profile: a reload for a visit
  // does not draw the search again.
  const seen = useAppSelector(selectSearchTutorialSeen);
  const visible = useScreenVisible();
  const [modalState, setModalState] = useState<ModalState>(ModalStates.none);
  const offered = useRef(false);

  useEffect(() => {
    if (!visible || seen === undefined || offered.current) return;
    offered.current = true;
    if (!seen) setModalState(ModalStates.tutorials.search);
  }, [visible, seen]);

  if (!visible) return null;
  const options: ModalOptions =
    modalState === ModalStates.tutorials.search
      ? { mainAction: () => setModalState(ModalStates.tutorials.hide) }
      : modalState === ModalStates.tutorials.hide
        ? {
            mainAction: () => {
              setModalState(ModalStates.none);
              const profile = store.getState().app.profile;
              if (profile?.tutorials)
                void dispatch(updateTutorials(withChanges(profile.tutorials, { search: true })));
            },
            secondaryAction: () => setModalState(ModalStates.tutorials.search),
          }
        : {};
  return getModalView(modalState, () => setModalState(ModalStates.none), options);
}
