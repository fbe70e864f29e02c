import type { Options } from '../../platform/navigation';
import { registrationTitle } from './registrationTexts';

/** The top bar of every registration screen (the core's `NavigationHelper.registrationOptions`). */
export const registrationOptions = {
  topBar: { title: { text: registrationTitle } },
} as const satisfies Options;

/** The number of steps the step ring counts. */
export const registrationStepCount = 6;
