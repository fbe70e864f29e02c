// The drawings a portrait is put together from: the hair, eyes, mouths and glasses picked from the
// two styles' sets, and the skin and hair colours.
export type Variant<K extends string> = `variant${K}`;
const variants = <K extends string>(...numbers: K[]): Variant<K>[] =>
  numbers.map((n) => `variant${n}` as const);

// Hair by who wears it, picked from the styles' drawings; the rest of each set is left out.
export const LORELEI_HAIR = {
  men: variants(
    '01',
    '02',
    '03',
    '04',
    '05',
    '06',
    '07',
    '08',
    '09',
    '12',
    '22',
    '36',
    '39',
    '43',
    '44',
    '47',
  ),
  menLater: variants('25', '28', '34'),
  women: variants(
    '10',
    '11',
    '13',
    '14',
    '15',
    '16',
    '17',
    '18',
    '19',
    '20',
    '21',
    '23',
    '24',
    '26',
    '29',
    '30',
    '31',
    '32',
    '33',
    '35',
    '37',
    '40',
    '41',
    '42',
    '45',
    '46',
    '48',
  ),
};
export const NOTIONISTS_HAIR = {
  men: variants(
    '01',
    '03',
    '05',
    '06',
    '07',
    '09',
    '11',
    '12',
    '13',
    '15',
    '16',
    '17',
    '18',
    '21',
    '22',
    '24',
    '25',
    '26',
    '27',
    '30',
    '31',
    '32',
    '33',
    '34',
    '35',
    '38',
    '44',
    '49',
    '52',
    '53',
    '54',
    '55',
    '56',
  ),
  menLater: variants('42', '60'),
  women: variants(
    '02',
    '04',
    '08',
    '10',
    '23',
    '28',
    '29',
    '36',
    '37',
    '39',
    '40',
    '41',
    '43',
    '45',
    '46',
    '47',
    '48',
    '57',
    '58',
    '59',
    '62',
    '63',
  ),
  womenLater: variants('61'),
};
// Open eyes and friendly mouths: a profile photo, not a pulled face.
export const LORELEI_EYES = variants(
  '02',
  '04',
  '06',
  '07',
  '08',
  '09',
  '10',
  '11',
  '12',
  '13',
  '14',
  '16',
  '17',
  '20',
  '21',
  '23',
  '24',
);
export const LORELEI_MOUTHS = [
  'happy01',
  'happy02',
  'happy03',
  'happy04',
  'happy05',
  'happy06',
  'happy10',
  'happy13',
  'happy14',
  'happy17',
] as const;
// Clear glasses only: sunglasses hide the eyes.
export const LORELEI_GLASSES = variants('01', '03', '04', '05');
export const NOTIONISTS_GLASSES = variants('03', '08', '11');
export const NOTIONISTS_EYES = variants('01', '02', '04', '05');
export const NOTIONISTS_LIPS = variants('03', '04', '08', '13', '14', '17', '20', '22', '23', '25', '30');
export const NOTIONISTS_LIPSTICK = variants('01', '02');

// Skin from light to dark, hair colours by age.
export const SKIN = ['f8dcc8', 'f3d0b5', 'eac0a0', 'dcaa86', 'c68e68', 'a9704e', '8a5638', '6b3f27'];
export const SKIN_WEIGHTS = [14, 24, 22, 12, 10, 8, 6, 4];
export const HAIR_YOUNG = ['2b1d16', '3b271b', '4f3322', '6d4a30', '8c6239', 'b48a4f', 'd6b370', 'a14f28'];
export const HAIR_GREYING = ['7b7068', '8f8a85', 'a7a29c'];
export const HAIR_GREY = ['b9b6b1', 'cfcdc9', 'e4e2de'];
