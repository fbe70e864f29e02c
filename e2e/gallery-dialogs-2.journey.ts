// The kit gallery's dialogs, a third of them (the gallery journey's longest part) per file.
import { describe } from 'vitest';
import { dialogs, showsTheDialogs } from './support/gallery';

describe('the kit gallery: dialogs 7 to 12', () => {
  showsTheDialogs(dialogs.slice(6, 12));
});
