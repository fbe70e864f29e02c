// Address look-ups of Dutch and Belgian places.
import { isHTTPError } from 'ky';
import { log } from '../../platform/log';
import { isEmptyReply } from '../replies';
import { readPlaces, readZipcodeReply } from '../replyParts';
import type { Transport } from '../transport';
import type { CityOption, CountryCode, ZipcodeLookup, ZipcodeReply } from '../types';
import { request } from './common';

const countryParam = (code: CountryCode) => (code === 1 ? 'NL' : 'BE');

export function getAddressFromZipcode(
  http: Transport,
  countryCode: CountryCode,
  postcode: string,
): Promise<ZipcodeReply | undefined> {
  return request(
    'getAddressFromZipcode',
    {},
    () => http.get('ZipCodeLookup/', { country: countryParam(countryCode), zipcode: postcode }),
    readZipcodeReply,
  );
}

export function getCityFromString(
  http: Transport,
  text: string,
  countryCode: CountryCode,
): Promise<CityOption[] | undefined> {
  return request(
    'getCityFromString',
    {},
    () => http.get('ZipCodeLookup/', { country: countryParam(countryCode), city: text, count: 20 }),
    readPlaces,
  );
}

/**
 * The place of a postcode, telling a postcode the backend does not know (it refuses it or finds
 * nothing) from a look-up that failed on the way (no network, time-out, a server fault, a reply
 * that does not fit). Never fails itself.
 */
export async function lookUpZipcode(
  http: Transport,
  countryCode: CountryCode,
  postcode: string,
): Promise<ZipcodeLookup> {
  try {
    const reply = await http.get('ZipCodeLookup/', { country: countryParam(countryCode), zipcode: postcode });
    return isEmptyReply(reply)
      ? { outcome: 'unknown' }
      : { outcome: 'found', place: readZipcodeReply(reply) };
  } catch (error) {
    log.debug('lookUpZipcode failed', error);
    const refused = isHTTPError(error) && [400, 404, 422].includes(error.response.status);
    return { outcome: refused ? 'unknown' : 'failed' };
  }
}
