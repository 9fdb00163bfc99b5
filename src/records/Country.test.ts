/*
 * Exercises reading and writing the country list from raw answer text. A good answer must become
 * typed records in the order given, an empty list is accepted, and a missing or wrongly typed list
 * throws a RecordError whose message names the record and key. The last case turns a record back
 * into JSON text.
 */
import { describe, expect, it } from 'vitest';
import { Country, CountryData, countryFromJson } from './Country';
import { RecordError, writeJson } from './json';

const ireland = { CC_Code: 'IE', CC_CountryName: 'Ireland', CC_Selected: false, CC_Default: true };

describe('countryFromJson', () => {
  it('reads the countries in the server order, same names kept apart', () => {
    // The name stays "Ireland" while the code differs, so any merging by name would lose a row;
    // the null flag must stay null and not become false.
    const other = { ...ireland, CC_Code: 'IE2', CC_Selected: null };
    const model = countryFromJson(JSON.stringify({ Status: '1', Message: 'OK', Data: [ireland, other] }));
    expect(model).toBeInstanceOf(Country);
    expect(model.data.map((c) => [c.ccCode, c.ccCountryName, c.ccSelected, c.ccDefault])).toEqual([
      ['IE', 'Ireland', false, true],
      ['IE2', 'Ireland', null, true],
    ]);
    expect(model.data[0]).toBeInstanceOf(CountryData);
  });

  it('takes "Data": [] as an empty list', () => {
    expect(countryFromJson('{"Status":"1","Message":"","Data":[]}').data).toEqual([]);
  });

  it.each([
    ['{"Status":"1","Message":""}', 'Country: "Data": missing'],
    ['{"Status":"1","Data":null}', 'Country: "Data": missing'],
    ['{"Status":"1","Data":{}}', 'Country: "Data": expected a list, got an object'],
    ['{"Status":"1","Data":[1]}', 'Country: "Data": item 0: expected an object (CountryData), got a whole number'],
    [
      JSON.stringify({ Status: '1', Data: [{ ...ireland, CC_Selected: 'false' }] }),
      'CountryData: "CC_Selected": expected true/false, got text',
    ],
    [JSON.stringify({ Status: '1', Data: [{ ...ireland, CC_CountryName: 3 }] }), 'CountryData: "CC_CountryName"'],
  ])('fails %s', (text, message) => {
    expect(() => countryFromJson(text)).toThrow(RecordError);
    // A string given to toThrow matches part of the message, so a row may hold only its start.
    expect(() => countryFromJson(text)).toThrow(message);
  });

  // The input has Data before Status and no Message, yet the output follows the declared order and
  // fills absent keys with null.
  it('writes the keys it reads, in order', () => {
    const model = countryFromJson('{"Data":[{"CC_Default":true,"CC_CountryName":"Ireland"}],"Status":"1"}');
    expect(writeJson(model.toJson())).toBe(
      '{"Status":"1","Message":null,"Data":[{"CC_Code":null,"CC_CountryName":"Ireland","CC_Selected":null,"CC_Default":true}]}',
    );
  });
});
