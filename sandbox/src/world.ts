// Building blocks of the demo world: a seeded random generator, Dutch names and texts.
export type Rng = () => number;

/** mulberry32: small, fast and the same on every machine. */
export function seededRandom(seed: number): Rng {
  // The unsigned shift turns the seed into a whole number from 0 to 4294967295: 1.5 becomes 1 and
  // -1 becomes 4294967295. Each generator has its own a, so two of them do not disturb each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication would round
    // large products and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned before the division, so the result runs from 0 to just under 1; pick would run
    // past the end of its list on a 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * An empty list gives undefined although the type says T. A draw of 0.5 from five items gives
 * floor(2.5), so index 2.
 */
export const pick = <T>(rng: Rng, items: readonly T[]): T => items[Math.floor(rng() * items.length)];
/**
 * Both ends can come out: between(rng, 70, 99) has 30 outcomes, and a draw of 0.5 gives 70 + 15 =
 * 85.
 */
export const between = (rng: Rng, low: number, high: number): number =>
  low + Math.floor(rng() * (high - low + 1));

/** A version-4 UUID made from the generator, so seeded ids repeat. */
export function seededUuid(rng: Rng): string {
  // Each draw gives eight hex digits; without the padding a small draw would come out shorter and
  // shift the slices below.
  const word = () =>
    Math.floor(rng() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  const h = word() + word() + word() + word();
  // Keeps two random bits and sets the 8 bit, so the digit is 8, 9, a or b. For f: 15 & 3 is 3,
  // and 3 | 8 is 11, which is b.
  const variant = ((parseInt(h[16], 16) & 3) | 8).toString(16);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-${variant}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * A draw picks by position, so adding, removing or moving a name changes what a given seed yields.
 * A draw of 0.5 over these fifty gives index 25, Hans.
 */
export const MEN = [
  'Daan',
  'Sem',
  'Lucas',
  'Milan',
  'Levi',
  'Finn',
  'Bram',
  'Thijs',
  'Jesse',
  'Ruben',
  'Lars',
  'Niels',
  'Stijn',
  'Koen',
  'Joost',
  'Pieter',
  'Jeroen',
  'Maarten',
  'Sander',
  'Wouter',
  'Bas',
  'Tim',
  'Rick',
  'Mark',
  'Erik',
  'Hans',
  'Kees',
  'Jan',
  'Henk',
  'Gerrit',
  'Willem',
  'Arjen',
  'Frank',
  'Rob',
  'Marco',
  'Dirk',
  'Wim',
  'Ton',
  'Jelle',
  'Sjoerd',
  'Tom',
  'Arne',
  'Wout',
  'Jens',
  'Pieterjan',
  'Senne',
  'Robbe',
  'Jef',
  'Koenraad',
  'Bart',
];
export const WOMEN = [
  'Emma',
  'Julia',
  'Sophie',
  'Tess',
  'Anna',
  'Sara',
  'Lisa',
  'Eva',
  'Fleur',
  'Lotte',
  'Iris',
  'Femke',
  'Anouk',
  'Sanne',
  'Marloes',
  'Esther',
  'Inge',
  'Karin',
  'Monique',
  'Petra',
  'Linda',
  'Ilse',
  'Marieke',
  'Annemiek',
  'Wilma',
  'Joke',
  'Ria',
  'Truus',
  'Ans',
  'Mieke',
  'Nicole',
  'Yvonne',
  'Manon',
  'Roos',
  'Noor',
  'Evi',
  'Lien',
  'Ellen',
  'Griet',
  'Hanne',
  'Elke',
  'Leen',
  'Katrien',
  'Sofie',
  'Nele',
  'Jolien',
  'Saskia',
  'Hilde',
  'Bianca',
  'Wendy',
];
export const SURNAMES = [
  'de Jong',
  'Jansen',
  'de Vries',
  'van den Berg',
  'van Dijk',
  'Bakker',
  'Janssen',
  'Visser',
  'Smit',
  'Meijer',
  'de Boer',
  'Mulder',
  'de Groot',
  'Bos',
  'Vos',
  'Peters',
  'Hendriks',
  'van Leeuwen',
  'Dekker',
  'Brouwer',
  'Peeters',
  'Maes',
  'Jacobs',
  'Mertens',
  'Willems',
  'Claes',
  'Goossens',
  'Wouters',
  'De Smet',
  'Dubois',
];
const NICK_SUFFIX = ['', '', '_', '.', '-'];

/**
 * Uses one to three draws depending on style, so the form chosen also shifts what later calls on
 * the same generator get. Names are not made unique: style 3 returns first unchanged.
 */
export function userName(rng: Rng, first: string): string {
  const style = between(rng, 0, 3);
  if (style === 0) return `${first}${between(rng, 70, 99)}`;
  if (style === 1)
    return `${first}${pick(rng, NICK_SUFFIX)}${pick(rng, ['zon', 'vrolijk', 'nl', 'be', 'fiets', 'zee', 'hart'])}`;
  if (style === 2)
    return `${pick(rng, ['Zonnig', 'Vrolijke', 'Stille', 'Lieve', 'Sportieve', 'Spontane'])}${first}`;
  return first;
}

const OPENERS = [
  'Hoi! Ik ben een vrolijk persoon die van het leven geniet.',
  'Leuk dat je even op mijn profiel kijkt.',
  'Ik ben spontaan, eerlijk en houd van gezelligheid.',
  'Na een drukke week geniet ik van rust en een goed boek.',
  'Ik sta met beide benen op de grond en lach graag.',
  'Op zoek naar iemand om mooie momenten mee te delen.',
  'Wie weet ben jij degene met wie ik straks koffie drink.',
];
const MIDDLES = [
  'In het weekend fiets ik graag langs de dijk of wandel ik door de duinen.',
  'Ik kook graag voor vrienden en probeer steeds nieuwe recepten uit.',
  'Muziek is belangrijk voor me: van Nederlandstalig tot jazz.',
  'Op vakantie ga ik het liefst naar de bergen of een zonnig strand.',
  'Ik werk met plezier en vind een goede balans met vrije tijd belangrijk.',
  'Een terrasje op de markt met een goed gesprek vind ik heerlijk.',
  'Ik houd van dieren en zou graag nog eens een hond nemen.',
  'Sporten geeft me energie, vooral hardlopen en zwemmen.',
];
const CLOSERS = [
  'Stuur me gerust een berichtje!',
  'Ben je benieuwd geworden? Zeg dan hallo.',
  'Ik hoop snel van je te horen.',
  'Durf jij de eerste stap te zetten?',
  'Tot snel misschien!',
];
export const HOBBIES = [
  'fietsen, lezen en koken',
  'tuinieren en fotograferen',
  'wandelen met de hond',
  'schilderen en musea bezoeken',
  'zeilen op de Friese meren',
  'dansen en concerten',
];
export const MUSIC = [
  'Nederlandstalige muziek',
  'pop uit de jaren tachtig',
  'jazz en blues',
  'klassieke muziek',
  'rock en indie',
  'alles wat op de radio komt',
];

export function description(rng: Rng): string {
  const first = Math.floor(rng() * MIDDLES.length);
  // Moves 1 to 7 places on from first and wraps round, so the two sentences differ. With first 6
  // and a draw of 0.5: 6 + 1 + 3 = 10, and 10 % 8 = 2.
  const second = (first + 1 + Math.floor(rng() * (MIDDLES.length - 1))) % MIDDLES.length;
  return `${pick(rng, OPENERS)} ${MIDDLES[first]} ${MIDDLES[second]} ${pick(rng, CLOSERS)}`;
}

/**
 * Read in order, the lines are two people taking turns, so moving one can part a question from its
 * answer.
 */
export const CHAT_LINES = [
  'Hoi! Leuk profiel, hoe gaat het met je?',
  'Goed hoor, dank je! En met jou?',
  'Prima! Wat doe je graag in het weekend?',
  'Ik fiets graag en ga vaak naar de markt. Jij?',
  'Lekker wandelen en daarna een terrasje pakken.',
  'Dat klinkt gezellig. Heb je zin om een keer koffie te drinken?',
  'Dat lijkt me leuk! Welke dag past jou?',
  'Zaterdagmiddag misschien?',
  'Zaterdag is goed. Zullen we in het centrum afspreken?',
  'Top, tot zaterdag dan!',
  'Ik zag dat je ook van koken houdt. Wat is je lievelingsgerecht?',
  'Stamppot in de winter, en in de zomer alles van de barbecue.',
  'Haha, dat herken ik. Ik maak graag lasagne.',
  'Wat voor werk doe je eigenlijk?',
  'Ik werk in de zorg, met veel plezier. En jij?',
  'Ik ben docent op een middelbare school.',
];
