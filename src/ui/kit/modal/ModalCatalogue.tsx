/*
 * Turns a modal state text into a ModalDialog element with its Dutch texts and buttons wired up. A
 * screen calls getModalView with its current state, its own close function and the options that
 * state needs; dialogFor picks the props in one switch, and getModalView renders them or returns
 * null. Nothing is remembered between calls, so a screen changes or removes the dialog by passing
 * another state. A new state needs its text in ModalStates and a case in the switch, and a
 * tutorial also needs its pages in the table.
 */
import type { ReactElement } from 'react';
import { Images } from '../theme';
import type { DropDownItem, DropDownKey } from './DropDownSelector';
import { ModalDialog, type ModalDialogProps, type TutorialPage } from './ModalDialog';
import { ModalStates } from './ModalStates';
import { openWebsite } from '../website/websitePages';

/**
 * Every field is optional because a state reads just a few of them. A missing action becomes a
 * function that does nothing and a missing name becomes empty text, so a forgotten option gives a
 * button without effect or a gap in a sentence, not an error.
 */
export type ModalOptions = {
  mainAction?: () => void;
  secondaryAction?: () => void;
  otherUserName?: string;
  /** The own profile; only its number of keys is read. */
  profile?: { credits?: number | null } | null;
  dropDownItems?: readonly DropDownItem[];
  selectedDropDownItem?: DropDownKey | null;
  /**
   * The choice is not kept here, so the caller has to pass the chosen key back as
   * `selectedDropDownItem`.
   */
  dropDownAction?: (index: number, value: string, key: DropDownKey | undefined) => void;
};

const hideTutorialButton = 'Niet meer weergeven';
const cancel = 'Annuleren';

const chatWelcome = 'Welkom in de\nvernieuwde chatfunctie!';

/**
 * Pages in reading order, keyed by state text. The Record type does not make the compiler check
 * that a state is present; without an entry ModalDialog gets no children and takes its normal
 * form, so keep these keys in step with the tutorial cases of the switch.
 */
const tutorials: Record<string, TutorialPage[]> = {
  [ModalStates.tutorials.overview]: [
    {
      icon: Images.tutorialChat,
      title: 'Welkom op je vernieuwde overzicht!',
      description:
        'Je kunt nu in één oogopslag je nieuwe matches, bezoeken en favorieten zien. \nDaarnaast staat er vermeld hoeveel sleutels je nog hebt om gesprekken te ontgrendelen.',
    },
    {
      icon: Images.tutorialPhone,
      title: 'Maak je profiel compleet',
      description:
        'Ook nieuw in je overzicht is de optie om direct je profiel aan te vullen. \nMet een ingevuld profiel kun je gemakkelijker matchen met mensen die dezelfde interesses hebben.',
    },
  ],
  [ModalStates.tutorials.search]: [
    {
      icon: Images.tutorialSearch,
      title: 'Welkom bij de vernieuwde zoekfunctie!',
      description:
        'Om het gebruiksgemak voor onze leden te vergroten, hebben wij ‘matches’ en ‘zoeken’ samengevoegd. ',
    },
    {
      icon: Images.tutorialTarget,
      title: 'Vind jouw match',
      description:
        'Op deze pagina pas je gemakkelijk je matchvoorkeuren aan. Door middel van de opties aan de linkerzijde, kun jij aan de slag en een leuke match vinden.',
    },
  ],
  [ModalStates.tutorials.chat]: [
    {
      icon: Images.tutorialChat,
      title: chatWelcome,
      description:
        'Om online daten nog leuker en makkelijker te maken, hebben wij onze chatfunctie vernieuwd. Je kunt \nnu eenvoudig berichten naar \nandere leden sturen. ',
    },
    {
      icon: Images.tutorialChatLove,
      title: 'Neem jij het initiatief?',
      description:
        'Als premium lid kun jij onbeperkt naar alle leden van Vonkenveld berichten sturen. Ga dus snel aan de slag en\nstart een gesprek!',
    },
  ],
  [ModalStates.tutorials.chatFree]: [
    {
      icon: Images.tutorialChat,
      title: chatWelcome,
      description:
        'Om online daten nog leuker en makkelijker te maken, hebben wij onze chatfunctie vernieuwd.',
    },
    {
      icon: Images.tutorialNewKeys,
      title: 'Gesprekken ontgrendelen',
      description:
        'Als een premium lid jou benadert, kunnen jullie onbeperkt chatten. Wil je zelf het initiatief nemen? Dan kun je een gesprek ontgrendelen met een ander (basic) lid door het te ontgrendelen met een sleutel.',
    },
    {
      icon: Images.tutorialKeyRenew,
      title: 'Hoe kom je aan sleutels?',
      description:
        'Bij het aanmaken van je profiel krijg je 2 sleutels. Wil je meer chatten? Word premium lid, zodat je onbeperkt berichten kunt sturen naar alle leden van Vonkenveld.',
    },
  ],
};

/** The unlock button names the number of keys, or the last one. */
function unlockButtonText(profile: ModalOptions['profile']): string {
  // A missing profile and a null count both read as 0, which keeps the comparison below numeric.
  const credits = profile?.credits ?? 0;
  // With 3 keys the button reads "Gebruik 1 van je 3 sleutels", with 1 key "Gebruik je laatste
  // sleutel".
  return credits > 1 ? `Gebruik 1 van je ${credits} sleutels` : 'Gebruik je laatste sleutel';
}

function dialogFor(state: string, close: () => void, options: ModalOptions): ModalDialogProps | null {
  const mainAction = options.mainAction ?? (() => {});
  const secondaryAction = options.secondaryAction ?? (() => {});
  const name = options.otherUserName ?? '';
  const base = { closeOnPress: close };
  // The question form: the main button runs the caller's action, while the cancel text and the
  // cross both close. Pressing the main button does not call `close`, so the action itself has to
  // change the state if the dialog should go.
  const confirm = (description: string, mainButtonText: string): ModalDialogProps => ({
    ...base,
    description,
    mainButtonText,
    mainButtonOnPress: mainAction,
    textButton: cancel,
    textButtonOnPress: close,
  });

  switch (state) {
    // Leaves `base` out and has no button. Hiding the cross also makes the back key do nothing, so
    // the member cannot dismiss this dialog; it goes when the screen changes the state.
    case ModalStates.login.migration:
      return {
        title: 'Nog even wachten...',
        bigTitle: true,
        description: 'Je bent bijna in de nieuwe app!',
        hideCloseButton: true,
      };
    case ModalStates.unlock.how:
      return {
        ...base,
        title: 'Hoe werkt het?',
        bigTitle: true,
        description:
          'Het is vanaf nu ook mogelijk voor basic leden om met elkaar in contact te komen. Bij het aanmaken van je profiel krijg je twee sleutels, waarmee chatgesprekken ontgrendeld. Als je een gesprek ontgrendelt, kunnen jij en je match elkaar onbeperkt berichten sturen. Een ontgrendeling kost 1 sleutel.',
        mainButtonText: 'Begrepen!',
        mainButtonOnPress: close,
      };
    case ModalStates.unlock.useCredits:
      return confirm(
        `Weet je zeker dat je dit gesprek met \n${name} wilt ontgrendelen?`,
        unlockButtonText(options.profile),
      );
    case ModalStates.unlock.useCreditsOther:
      return confirm(
        `Weet je zeker dat je dit gesprek voor\n${name} wilt ontgrendelen?`,
        unlockButtonText(options.profile),
      );
    case ModalStates.unlock.noCredits:
      return {
        ...base,
        description:
          'Helaas, je hebt al je sleutels opgemaakt.\nJe kunt dit gesprek niet ontgrendelen. \n\nBenieuwd hoe je meer sleutels\nkunt ontvangen?',
        mainButtonText: 'Lees meer over sleutels',
        // Opens the help page itself instead of using `mainAction`, and leaves the dialog open;
        // `void` discards the result.
        mainButtonOnPress: () => void openWebsite('chatHelp'),
        textButton: cancel,
        textButtonOnPress: close,
      };
    case ModalStates.unlock.becomeMember2:
      return confirm('Weten wie jouw profiel heeft bezocht?', 'Neem een abonnement');
    case ModalStates.chat.block:
      return confirm(`Weet je zeker dat je ${name} wilt blokkeren?`, 'Gebruiker blokkeren');
    case ModalStates.chat.unblock:
      return confirm(`Weet je zeker dat je ${name} wilt deblokkeren?`, 'Gebruiker deblokkeren');
    // Not built with `confirm`: there is no cancel text here, so the cross and the back key are
    // the ways out without sharing.
    case ModalStates.access.grantPhoto:
      return {
        ...base,
        description: `Weet je zeker dat je je foto’s met ${name} wil delen?`,
        mainButtonText: "Deel jouw foto's",
        mainButtonOnPress: mainAction,
      };
    case ModalStates.access.revokePhoto:
      return confirm(`Weet je zeker dat je je foto’s wil verbergen voor ${name}`, "Stop met foto's delen");
    case ModalStates.subscription.showSettings:
      return {
        ...base,
        title: 'Abbonement veranderen?',
        description: 'Om je abbonement te wijzigen verwijzen we je door naar de website.',
        mainButtonText: 'Ga naar de website',
        mainButtonOnPress: mainAction,
      };
    // Without items from the caller the list is empty, and ModalDialog then leaves the selector
    // out.
    case ModalStates.profile.notOk:
      return {
        ...base,
        title: 'Wat is er niet OK?',
        dropDownItems: options.dropDownItems ?? [],
        dropDownSelectedItem: options.selectedDropDownItem,
        dropDownSelectionChanged: options.dropDownAction,
        mainButtonText: 'Melding sturen',
        mainButtonOnPress: mainAction,
      };
    // These tutorials differ just in their pages. Setting `children` switches ModalDialog to its
    // tutorial form, which draws the main button but no text button.
    case ModalStates.tutorials.overview:
    case ModalStates.tutorials.search:
    case ModalStates.tutorials.chat:
    case ModalStates.tutorials.chatFree:
      return {
        ...base,
        children: tutorials[state],
        mainButtonText: hideTutorialButton,
        mainButtonOnPress: mainAction,
      };
    // Cancel runs `secondaryAction` here, not `close`, so a screen showing this state must pass it
    // or the cancel text does nothing. The cross still closes.
    case ModalStates.tutorials.hide:
      return {
        ...base,
        description:
          'Als je zeker weet dat je deze pop-up niet meer wil zien, druk dan op onderstaande knop. Je kunt de uitleg altijd nalezen bij Mijn overzicht.',
        mainButtonText: hideTutorialButton,
        mainButtonOnPress: mainAction,
        textButton: cancel,
        textButtonOnPress: secondaryAction,
      };
    // A state added to ModalStates without a case also ends here and shows nothing; `state` is a
    // plain string, so the compiler does not report it.
    default:
      return null;
  }
}

/**
 * The dialog for a modal state, configured with its texts and buttons; nothing for "None" or
 * any text that is not a state. The dialog never closes itself: `close` is the screen's.
 */
export function getModalView(
  state: string,
  close: () => void,
  options: ModalOptions = {},
): ReactElement | null {
  const props = dialogFor(state, close, options);
  // A new key per state gives each dialog its own tutorial page count.
  return props ? <ModalDialog key={state} {...props} /> : null;
}

/** The catalogue, for callers that name it. */
export const ModalCatalogue = { getModalView };
