// What a seeded member looks like in their photos: illustrated portraits from two DiceBear styles
// (Lorelei and Notionists, both CC0 designs), chosen by gender and age. A member keeps one face,
// hair and colouring across their photos; the expression, clothes and background change per photo.
import type { StyleOptions } from '@dicebear/core';
import type { Options as LoreleiOptions } from '@dicebear/lorelei';
import type { Options as NotionistsOptions } from '@dicebear/notionists';
import { between, pick, seededRandom, type Rng } from '../world';

export type PortraitSpec =
  | { style: 'lorelei'; options: StyleOptions<LoreleiOptions> }
  | { style: 'notionists'; options: StyleOptions<NotionistsOptions> };

const MAN = 1;
import {
  HAIR_GREY,
  HAIR_GREYING,
  HAIR_YOUNG,
  LORELEI_EYES,
  LORELEI_GLASSES,
  LORELEI_HAIR,
  LORELEI_MOUTHS,
  NOTIONISTS_EYES,
  NOTIONISTS_GLASSES,
  NOTIONISTS_HAIR,
  NOTIONISTS_LIPS,
  NOTIONISTS_LIPSTICK,
  SKIN,
  SKIN_WEIGHTS,
  type Variant,
} from './features';

function weighted<T>(rng: Rng, items: readonly T[], weights: readonly number[]): T {
  let r = rng() * weights.reduce((a, b) => a + b, 0);
  for (let i = 0; i < items.length; i++) {
    r -= weights[i];
    if (r < 0) return items[i];
  }
  return items[items.length - 1];
}

function hex(h: number, s: number, l: number): string {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
      .toString(16)
      .padStart(2, '0');
  };
  return f(0) + f(8) + f(4);
}

/** A soft two-tone background around a hue. */
function softBackground(
  rng: Rng,
  hue: number,
): Pick<StyleOptions<object>, 'backgroundColor' | 'backgroundType' | 'backgroundRotation'> {
  const second = (hue + between(rng, 20, 50)) % 360;
  return {
    backgroundColor: [hex(hue, 0.55, 0.87), hex(second, 0.5, 0.8)],
    backgroundType: ['gradientLinear'],
    backgroundRotation: [between(rng, 0, 359)],
  };
}

/** The photo-independent part of a member's looks. */
interface Look {
  style: 'lorelei' | 'notionists';
  seed: string;
  hue: number;
  lorelei: StyleOptions<LoreleiOptions>;
  notionists: StyleOptions<NotionistsOptions>;
}

function look(rng: Rng, gender: number, age: number, seed: string): Look {
  const man = gender === MAN;
  // Notionists draws no grey hair, so older members are mostly drawn as Lorelei.
  const style = rng() < (age < 55 ? 0.5 : 0.2) ? 'notionists' : 'lorelei';
  const later = Math.min(1, Math.max(0, (age - 40) / 30));
  const glasses = rng() < 0.1 + 0.45 * later;
  // Lorelei's beards are full ones, Notionists' trimmed
  const beard = man && rng() < (style === 'lorelei' ? 0.12 : 0.3);
  const hairTone =
    rng() < later * later
      ? pick(rng, HAIR_GREY)
      : rng() < later
        ? pick(rng, HAIR_GREYING)
        : pick(rng, HAIR_YOUNG);
  const balding = man && rng() < later * 0.5;
  const loreleiHair = man
    ? balding
      ? pick(rng, LORELEI_HAIR.menLater)
      : pick(rng, LORELEI_HAIR.men)
    : pick(rng, LORELEI_HAIR.women);
  const notionistsHair = man
    ? balding
      ? pick(rng, NOTIONISTS_HAIR.menLater)
      : pick(rng, NOTIONISTS_HAIR.men)
    : rng() < later * 0.4
      ? pick(rng, NOTIONISTS_HAIR.womenLater)
      : pick(rng, NOTIONISTS_HAIR.women);
  const skin = weighted(rng, SKIN, SKIN_WEIGHTS);
  const lorelei: StyleOptions<LoreleiOptions> = {
    hair: [loreleiHair],
    hairColor: [hairTone],
    eyebrowsColor: [hairTone === HAIR_YOUNG[6] ? '7a5a36' : '000000'],
    skinColor: [skin],
    eyes: [pick(rng, LORELEI_EYES)],
    eyebrows: [`variant${String(between(rng, 1, 13)).padStart(2, '0')}` as Variant<'01'>],
    nose: [`variant0${between(rng, 1, 6)}` as Variant<'01'>],
    head: [`variant0${between(rng, 1, 4)}` as Variant<'01'>],
    glasses: [pick(rng, LORELEI_GLASSES)],
    glassesProbability: glasses ? 100 : 0,
    beard: [`variant0${between(rng, 1, 2)}` as Variant<'01'>],
    beardProbability: beard ? 100 : 0,
    earrings: [`variant0${between(rng, 1, 3)}` as Variant<'01'>],
    earringsProbability: !man && rng() < 0.35 ? 100 : 0,
    freckles: ['variant01'],
    frecklesProbability: rng() < 0.08 ? 100 : 0,
    hairAccessoriesProbability: !man && age < 35 && rng() < 0.1 ? 100 : 0,
  };
  const notionists: StyleOptions<NotionistsOptions> = {
    hair: [notionistsHair],
    eyes: [pick(rng, NOTIONISTS_EYES)],
    brows: [`variant${String(between(rng, 1, 13)).padStart(2, '0')}` as Variant<'01'>],
    nose: [`variant${String(between(rng, 1, 20)).padStart(2, '0')}` as Variant<'01'>],
    glasses: [pick(rng, NOTIONISTS_GLASSES)],
    glassesProbability: glasses ? 100 : 0,
    beard: [`variant${String(between(rng, 1, 12)).padStart(2, '0')}` as Variant<'01'>],
    beardProbability: beard ? 100 : 0,
    lips: man || rng() < 0.7 ? NOTIONISTS_LIPS : [...NOTIONISTS_LIPS, ...NOTIONISTS_LIPSTICK],
  };
  return { style, seed, hue: between(rng, 0, 359), lorelei, notionists };
}

/** One photo of the member: the same person, another expression, outfit and background. */
function photo(rng: Rng, member: Look, position: number): PortraitSpec {
  const common = {
    seed: `${member.seed}/${position}`,
    ...softBackground(rng, (member.hue + position * between(rng, 50, 110)) % 360),
    flip: rng() < 0.3,
    rotate: position === 0 ? 0 : between(rng, -6, 6),
    scale: between(rng, 92, 104),
  };
  if (member.style === 'lorelei')
    return {
      style: 'lorelei',
      options: { ...member.lorelei, ...common, mouth: [pick(rng, LORELEI_MOUTHS)] },
    };
  return {
    style: 'notionists',
    options: {
      ...member.notionists,
      ...common,
      lips: [pick(rng, member.notionists.lips ?? NOTIONISTS_LIPS)],
      gestureProbability: position > 0 && rng() < 0.25 ? 100 : 0,
      bodyIconProbability: rng() < 0.15 ? 100 : 0,
    },
  };
}

/**
 * The portraits of one member, `count` photos. They depend on the member's own seed alone, not on
 * the world's generator, so the rest of the seeded world does not move when the drawings change.
 */
export function memberPortraits(
  member: { seed: number; gender: number; age: number },
  count: number,
): PortraitSpec[] {
  const rng = seededRandom(member.seed);
  const face = look(rng, member.gender, member.age, `vv${member.seed}`);
  return Array.from({ length: count }, (_, position) => photo(rng, face, position));
}

/** What a generated photo stores: enough to draw it again, small enough to seed quickly. */
export interface PortraitSeed {
  seed: number;
  gender: number;
  age: number;
  position: number;
}

export function portraitOf(photo: PortraitSeed): PortraitSpec {
  return memberPortraits(photo, photo.position + 1)[photo.position];
}

/** The portrait a generated photo stores; undefined for anything else (an older world's pattern). */
export function portraitSeedOf(pattern: string | null): PortraitSeed | undefined {
  if (!pattern) return undefined;
  try {
    const parsed = JSON.parse(pattern) as Partial<Record<keyof PortraitSeed, unknown>>;
    const { seed, gender, age, position } = parsed;
    if ([seed, gender, age, position].every((n) => typeof n === 'number' && Number.isInteger(n) && n >= 0))
      return { seed, gender, age, position } as PortraitSeed;
  } catch {
    // not a portrait
  }
  return undefined;
}
