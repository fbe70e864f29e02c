// The interface kit: theme, basic components, the modal dialog with its catalogue, form controls.
export * from './theme';

export { ZavotraComponents, Divider, PageControl, Pager, Touchable } from './components/ZavotraComponents';
export type {
  DividerProps,
  PageControlProps,
  PagerProps,
  TouchableProps,
} from './components/ZavotraComponents';
export { OutlineButton } from './components/OutlineButton';
export { GradientButton } from './components/GradientButton';
export { ProgressBar } from './components/ProgressBar';
export { CounterRow, formatCounterTotal, formatNewCount } from './components/CounterRow';
export { EmailVerificationNotice } from './components/EmailVerificationNotice';
export { ListRefreshControl } from './refresh/ListRefreshControl';
export type { ListRefreshControlProps } from './refresh/types';
export { SwipeOutRow, type SwipeOutRowProps } from './components/swipe/SwipeOutRow';
export { FixedLayoutCell, fixedHeightCell, MeasuredCell } from './components/FixedLayoutCell';
export { createDrawQueue, type DrawQueue } from './components/drawQueue';
export { Icon } from './components/Icon';
export { PlainImage } from './components/PlainImage';
export type { PlainImageProps } from './components/plainImageTypes';
export type { IconProps } from './components/iconTypes';

export { ModalStates, type ModalState } from './modal/ModalStates';
export { ModalDialog, type ModalDialogProps, type TutorialPage } from './modal/ModalDialog';
export { getModalView, ModalCatalogue, type ModalOptions } from './modal/ModalCatalogue';
export { LazyModalView, type LazyModalViewProps } from './modal/LazyModalView';
export {
  DropDownSelector,
  type DropDownItem,
  type DropDownKey,
  type DropDownSelectorProps,
} from './modal/DropDownSelector';
export { openMembershipOffer, openWebsite, sitePaths, type SitePage } from './website/websitePages';

export { InputBox, type InputBoxProps } from './form/InputBox';
export { focusedFieldStyle } from './form/fieldFocus';
export { CredentialsForm, credentialAutoComplete } from './form/CredentialsForm';
export type { CredentialAutoComplete, CredentialsFormProps } from './form/credentialsFormTypes';
export { LabeledField, type LabeledFieldProps } from './form/LabeledField';
export { AnswerField } from './form/AnswerField';
export { RadioGroup, type ChoiceKey, type RadioValue } from './form/RadioGroup';
export {
  GenderSelector,
  SELECTION_FEMALE,
  SELECTION_MALE,
  SELECTION_MALE_FEMALE,
} from './form/GenderSelector';
export { SegmentTab } from './form/SegmentTab';
export { CustomSwitch, CustomSwitchText } from './form/CustomSwitch';
export { OptionsSelector } from './form/OptionsSelector';
export { RegistrationHeader } from './form/RegistrationHeader';
export { StepProgressRing } from './form/StepProgressRing';
export { RangeSlider } from './form/RangeSlider';
export { Slider, type SliderProps } from './form/Slider';
