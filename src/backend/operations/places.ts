// Address look-ups of Dutch and Belgian places.
import { readPlaces, readZipcodeReply } from '../replies';
import type { Transport } from '../transport';
import type { CityOption, CountryCode, ZipcodeReply } from '../types';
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
