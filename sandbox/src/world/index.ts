// Building blocks of the demo world: a seeded random generator, Dutch names and texts.
export { between, pick, seededRandom, seededUuid, type Rng } from './random';
export { firstName, MEN, SURNAMES, userName, WOMEN } from './names';
export {
  CHAT_LINES,
  description,
  FIRST_DATES,
  HAPPY_WITH,
  HOBBIES,
  MUSIC,
  profession,
  VACATIONS,
  WEEKENDS,
} from './texts';
