import { LookupValues } from './lookupValues';

/** The label of a province code, or nothing for an unknown one. */
export function provinceLabel(province: number | undefined): string {
  if (province === undefined) return '';
  return (LookupValues.provinces as Readonly<Record<string, string>>)[String(province)] ?? '';
}
