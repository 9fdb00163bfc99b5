// The answer of `GetCountry`: the countries a customer can choose from, in the server's order.
import { bool, parseJsonObject, record, requiredList, requiredObject, text } from './json';

export class CountryData extends record('CountryData', {
  ccCode: ['CC_Code', text],
  ccCountryName: ['CC_CountryName', text],
  ccSelected: ['CC_Selected', bool],
  ccDefault: ['CC_Default', bool],
}) {}

export class Country extends record('Country', {
  status: ['Status', text],
  message: ['Message', text],
  data: ['Data', requiredList(requiredObject(CountryData))],
}) {}

export function countryFromJson(answer: string): Country {
  return Country.fromJson(parseJsonObject(answer, Country.recordName));
}
