/*
 * Checks the picture rules of the search tab with tables of cases: which own photo wins, which
 * placeholder stands in for a missing one, and which blurred picture a random number picks. Each
 * row runs as its own test. The random source is passed in, so the blur cases give the same result
 * on every run.
 */
import { describe, expect, it } from 'vitest';
import { Images } from '../kit';
import { defaultProfileImage, getBlurImage, ownMainPhoto } from './profileImages';

describe('ownMainPhoto', () => {
  it.each([
    [
      'the photo chosen last over the main photo',
      { mainPhoto: 'm.jpg', requestedMainPhoto: 'r.jpg' },
      'r.jpg',
    ],
    ['the main photo when none was chosen', { mainPhoto: 'm.jpg' }, 'm.jpg'],
    [
      'the main photo when the chosen one is an empty text',
      { mainPhoto: 'm.jpg', requestedMainPhoto: '' },
      'm.jpg',
    ],
    ['nothing for two empty texts', { mainPhoto: '', requestedMainPhoto: '' }, undefined],
    ['nothing without a profile', undefined, undefined],
  ])('gives %s', (_case, profile, photo) => {
    expect(ownMainPhoto(profile)).toBe(photo);
  });
});

describe('defaultProfileImage', () => {
  // Ages 44 and 45 sit on either side of the switch to the older picture. Code 0 gets the female
  // set because only 1 counts as male, while an undefined gender falls back to the default 1 and
  // an undefined age to 18.
  it.each([
    ['a man of 44', 1, 44, Images.profileMale],
    ['a man of 45', 1, 45, Images.profileMaleOld],
    ['a woman of 30', 2, 30, Images.profileFemale],
    ['a woman of 44', 2, 44, Images.profileFemale],
    ['a woman of 45', 2, 45, Images.profileFemaleOld],
    ['an unknown gender of 60', 0, 60, Images.profileFemaleOld],
    ['no gender, aged 50', undefined, 50, Images.profileMaleOld],
    ['a woman of unknown age', 2, undefined, Images.profileFemale],
    ['nothing known', undefined, undefined, Images.profileMale],
  ])('gives %s the right placeholder', (_who, gender, age, picture) => {
    expect(defaultProfileImage(gender, age)).toBe(picture);
  });
});

describe('getBlurImage', () => {
  // The values lie around the rounding steps: 3 x 0.16 = 0.48 gives 0, 3 x 0.17 = 0.51 gives 1,
  // and 3 x 0.84 = 2.52 rounds to 3, which wraps to picture 0.
  it.each([
    [0, 0],
    [0.16, 0],
    [0.17, 1],
    [0.49, 1],
    [0.5, 2],
    [0.83, 2],
    [0.84, 0],
    [0.999, 0],
  ])('a random %f picks picture %i', (random, index) => {
    expect(getBlurImage(true, () => random)).toBe(
      [Images.chatBlur1, Images.chatBlur2, Images.chatBlur3][index],
    );
    expect(getBlurImage(false, () => random)).toBe(
      [Images.messageBlur1, Images.messageBlur2, Images.messageBlur3][index],
    );
  });
});
