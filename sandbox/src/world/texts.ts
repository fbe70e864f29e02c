// What members write: work, profile texts and the lines of a first chat, in Dutch.
import { pick, type Rng } from './random';

/** Work that fits the age: students are young, the retired are not. */
export function profession(rng: Rng, age: number): string {
  // A repeated entry raises its chance: student fills two of seven places, so it comes up 2 times
  // in 7. The empty string, here 1 in 7, gives no profession. Each branch makes one rng draw, so
  // the age doesn't shift the draws that follow.
  if (age < 24)
    return pick(rng, ['student', 'student', 'barista', 'verkoopmedewerker', 'stagiair', 'kapper', '']);
  if (age >= 66)
    return pick(rng, ['gepensioneerd', 'gepensioneerd', 'gepensioneerd', 'vrijwilliger', 'ondernemer', '']);
  // Ages 24 to 65 draw from 36 entries, the empty one included. From 60 the list grows by two
  // places for gepensioneerd, so about 2 in 38 of those aged 60 to 65 are retired.
  return pick(rng, [
    'verpleegkundige',
    'docent',
    'ondernemer',
    'software-ontwikkelaar',
    'kapper',
    'boekhouder',
    'monteur',
    'kok',
    'fysiotherapeut',
    'accountmanager',
    'architect',
    'timmerman',
    'huisarts',
    'journalist',
    'grafisch ontwerper',
    'buschauffeur',
    'jurist',
    'marketeer',
    'projectleider',
    'elektricien',
    'leerkracht basisonderwijs',
    'beleidsmedewerker',
    'tandartsassistent',
    'hovenier',
    'fotograaf',
    'bakker',
    'logistiek medewerker',
    'HR-adviseur',
    'politieagent',
    'apotheker',
    'verkoopmedewerker',
    'schilder',
    'melkveehouder',
    'office manager',
    'zzp’er',
    ...(age >= 60 ? ['gepensioneerd', 'gepensioneerd'] : []),
    '',
  ]);
}

/**
 * description takes one opener, so each entry must stand as a whole sentence. A draw becomes an
 * index, so adding, removing or moving lines changes the texts an existing seed gives.
 */
const OPENERS = [
  'Hoi! Ik ben een vrolijk persoon die van het leven geniet.',
  'Leuk dat je even op mijn profiel kijkt.',
  'Ik ben spontaan, eerlijk en houd van gezelligheid.',
  'Na een drukke week geniet ik van rust en een goed boek.',
  'Ik sta met beide benen op de grond en lach graag.',
  'Op zoek naar iemand om mooie momenten mee te delen.',
  'Wie weet ben jij degene met wie ik straks koffie drink.',
  'Ik ben geen schrijver, dus ik houd het kort.',
  'Vrienden noemen me zorgzaam, een tikje eigenwijs en altijd in voor een grap.',
  'Nieuw hier en best een beetje nieuwsgierig.',
  'Ik ben een echte buitenmens: regen of zon, ik ga naar buiten.',
  'Rustig van aard, maar als ik je eenmaal ken, praat ik je de oren van het hoofd.',
];
/**
 * Two different lines of this list can meet in one description, in either order, so no line may
 * lean on another. These 16 are open to all ages; the two lists below are added by age.
 */
const MIDDLES = [
  'In het weekend fiets ik graag langs de dijk of wandel ik door de duinen.',
  'Ik kook graag voor vrienden en probeer steeds nieuwe recepten uit.',
  'Muziek is belangrijk voor me: van Nederlandstalig tot jazz.',
  'Op vakantie ga ik het liefst naar de bergen of een zonnig strand.',
  'Ik werk met plezier en vind een goede balans met vrije tijd belangrijk.',
  'Een terrasje op de markt met een goed gesprek vind ik heerlijk.',
  'Ik houd van dieren en zou graag nog eens een hond nemen.',
  'Sporten geeft me energie, vooral hardlopen en zwemmen.',
  'Op zondag lees ik de krant uitgebreid met een grote pot koffie.',
  'Ik zing in een koor en speel een beetje piano, niet altijd even zuiver.',
  'Mijn moestuin is mijn trots, al winnen de slakken soms.',
  'Ik ga graag naar het theater en af en toe naar een festival.',
  'Een weekendje weg naar een stad die ik nog niet ken, daar word ik blij van.',
  'Ik ben dol op spelletjesavonden en verlies niet graag.',
  'Eerlijkheid en humor vind ik het belangrijkst in een relatie.',
  'Ik heb twee katten die denken dat het huis van hen is.',
];
/**
 * Joined to MIDDLES for ages under 30, which makes 19 lines to draw from.
 */
const MIDDLES_YOUNGER = [
  'Ik ben net klaar met mijn studie en ontdek wat ik allemaal wil.',
  'Met vrienden naar een concert of gewoon samen op de bank met een film: allebei prima.',
  'Ik woon sinds kort op mezelf en leer steeds beter koken.',
];
/**
 * Joined to MIDDLES from age 55, which makes 20 lines.
 */
const MIDDLES_OLDER = [
  'Mijn kinderen zijn het huis uit, dus er is weer tijd voor mezelf.',
  'Ik geniet van mijn kleinkinderen, maar mis iemand om het leven mee te delen.',
  'Sinds mijn pensioen fiets ik heel wat af en doe ik vrijwilligerswerk.',
  'Na een mooi huwelijk sta ik open voor een nieuw hoofdstuk.',
];
const CLOSERS = [
  'Stuur me gerust een berichtje!',
  'Ben je benieuwd geworden? Zeg dan hallo.',
  'Ik hoop snel van je te horen.',
  'Durf jij de eerste stap te zetten?',
  'Tot snel misschien!',
  'Een berichtje kost niets, toch?',
  'Laten we het gewoon proberen.',
];
export const HOBBIES = [
  'fietsen, lezen en koken',
  'tuinieren en fotograferen',
  'wandelen met de hond',
  'schilderen en musea bezoeken',
  'zeilen op de Friese meren',
  'dansen en concerten',
  'hardlopen en yoga',
  'klussen in en om het huis',
  'bordspellen en puzzelen',
  'vissen en kamperen',
  'breien en naaien',
  'voetbal kijken en zelf een balletje trappen',
  'zingen in een koor',
  'motorrijden en oldtimers',
];
export const MUSIC = [
  'Nederlandstalige muziek',
  'pop uit de jaren tachtig',
  'jazz en blues',
  'klassieke muziek',
  'rock en indie',
  'alles wat op de radio komt',
  'hiphop en R&B',
  'singer-songwriters',
  'levenslied en schlagers',
  'elektronische muziek',
];
export const FIRST_DATES = [
  'Een wandeling langs het water en daarna samen koffie drinken.',
  'Samen op een terras zitten en de tijd vergeten.',
  'Een museum in en daarna napraten bij een borrel.',
  'Fietsen naar een leuk plekje met een picknick.',
  'Gewoon een goed gesprek bij een kop thee.',
  'Samen koken, ook als het mislukt.',
];
/**
 * Entries start in lower case and end in a full stop, so each reads as the rest of a sentence
 * begun elsewhere.
 */
export const WEEKENDS = [
  'naar de markt, even bij vrienden langs en ’s avonds lekker uit eten.',
  'naar het bos of het strand, als het maar buiten is.',
  'naar familie en verder lekker rustig aan.',
  'naar een voetbalwedstrijd of een concert.',
  'klussen, tuinieren en op zondag uitslapen.',
];
export const VACATIONS = [
  'Een huisje in de Ardennen met een haardvuur.',
  'Met de camper door Frankrijk, zonder vaste planning.',
  'Een stedentrip naar Lissabon of Rome.',
  'Wandelen in de Alpen en ’s avonds een goede maaltijd.',
  'Een zonnig strand met een stapel boeken.',
];
export const HAPPY_WITH = [
  'Een zonnige ochtend, verse koffie en tijd voor mezelf.',
  'Lachen met vrienden tot de buikpijn.',
  'Iemand die zegt wat hij of zij denkt.',
  'Een lange fietstocht met een taartje onderweg.',
];

/**
 * Makes four rng draws in a fixed order: first middle, second middle, opener, closer. Changing
 * their order or number changes this text and everything drawn later from the same generator.
 * Without an age, 40 selects the plain MIDDLES.
 */
export function description(rng: Rng, age = 40): string {
  // 29 still counts as younger, 30 to 54 gets MIDDLES alone and 55 is already older.
  const middles =
    age < 30 ? [...MIDDLES, ...MIDDLES_YOUNGER] : age >= 55 ? [...MIDDLES, ...MIDDLES_OLDER] : MIDDLES;
  const first = Math.floor(rng() * middles.length);
  // Steps 1 to length - 1 places on from first and wraps round, so second can't equal first and no
  // redraw is needed. With 16 lines, first 14 and a draw of 0.5: 14 + 1 + 7 = 22, and 22 % 16 = 6.
  const second = (first + 1 + Math.floor(rng() * (middles.length - 1))) % middles.length;
  return `${pick(rng, OPENERS)} ${middles[first]} ${middles[second]} ${pick(rng, CLOSERS)}`;
}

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
