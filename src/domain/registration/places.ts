// Finding the place of a postcode and the towns for a typed name, for the address forms.
import type { CountryCode } from '../../backend';
import type { DomainThunk } from '../types';

/** Where a postcode lies, as the address holds it. */
export type PostcodePlace = { city: string; province: number; municipality: string };

/** The place, a postcode the backend does not know, or a look-up that got no answer. */
export type PostcodeLookup =
  { outcome: 'found'; place: PostcodePlace } | { outcome: 'unknown' } | { outcome: 'failed' };

/** One town found for typed text: its id (as text) and "Naam (Provincie)". */
export type TownChoice = { key: string; value: string };

/** Only a postcode with a digit in it is worth asking about. */
export function hasDigit(postcode: string): boolean {
  return /\d/.test(postcode);
}

export const lookUpPostcode =
  (country: CountryCode, postcode: string): DomainThunk<PostcodeLookup> =>
  async (_dispatch, _getState, { api }) => {
    const found = await api.lookUpZipcode(country, postcode);
    if (found.outcome !== 'found') return found;
    const { plaatsen, provincieId, gemeente } = found.place;
    const province = Number(provincieId);
    return {
      outcome: 'found',
      place: {
        city: plaatsen,
        province: Number.isInteger(province) && province > 0 ? province : 0,
        municipality: typeof gemeente === 'string' ? gemeente : '',
      },
    };
  };

/** At most 20 towns for the text; absent when the search failed (the caller keeps its list). */
export const searchTowns =
  (text: string, country: CountryCode): DomainThunk<TownChoice[] | undefined> =>
  async (_dispatch, _getState, { api }) => {
    const towns = await api.getCityFromString(text, country);
    return towns?.map((town) => ({ key: String(town.id), value: `${town.name} (${String(town.province)})` }));
  };
