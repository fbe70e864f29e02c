/*
 * Picks the button actions for the dialog the overview is showing: moving between the tutorial and
 * its confirmation, saving that it was seen, or opening the membership offer.
 */
import type { User } from '../../domain';
import { ModalStates, type ModalOptions, type ModalState } from '../kit';
import { openMembershipOffer } from '../kit';

type ModalSeams = { setModalState: (state: ModalState) => void; saveTutorialSeen: () => void };

/** What the buttons of the overview's dialogs do. */
export function dashboardModalOptions(state: ModalState, profile: User, seams: ModalSeams): ModalOptions {
  switch (state) {
    case ModalStates.tutorials.overview:
      return { mainAction: () => seams.setModalState(ModalStates.tutorials.hide) };
    case ModalStates.tutorials.hide:
      return {
        mainAction: () => {
          // Closes the dialog first, so it does not stay up during the save.
          seams.setModalState(ModalStates.none);
          seams.saveTutorialSeen();
        },
        secondaryAction: () => seams.setModalState(ModalStates.tutorials.overview),
      };
    case ModalStates.unlock.becomeMember2:
      return {
        mainAction: () => {
          seams.setModalState(ModalStates.none);
          void openMembershipOffer();
        },
      };
    default:
      // Other states get no actions, only the profile.
      return { profile };
  }
}
