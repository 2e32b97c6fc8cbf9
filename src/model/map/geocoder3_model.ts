// A reverse-geocoded address in seven text parts.

import { TextRecord, readTextFields } from '../text_record';

/**
 * The order fixes the field order of toMap, toJson and toString, and the field type below is
 * derived from this list.
 */
export const column = [
  'addressfull',
  'addressdistrict',
  'addresspostcode',
  'addressprovince',
  'addresshousenumber',
  'addressroad',
  'addresssubdistrict',
] as const;

export type Geocoder3ModelField = (typeof column)[number];

export class Geocoder3Model extends TextRecord<Geocoder3ModelField> {
  /**
   * declare emits no class field; a real one could be initialised after super returns and wipe the
   * text that TextRecord has just set.
   */
  declare readonly addressfull: string;
  declare readonly addressdistrict: string;
  declare readonly addresspostcode: string;
  declare readonly addressprovince: string;
  declare readonly addresshousenumber: string;
  declare readonly addressroad: string;
  declare readonly addresssubdistrict: string;

  constructor(values: Partial<Record<Geocoder3ModelField, string>> = {}) {
    super('Geocoder3Model', column, values);
  }

  static fromMap(map: unknown): Geocoder3Model {
    return new Geocoder3Model(readTextFields(map, column));
  }

  /** What callers use in place of a failed look-up: seven empty texts. */
  static empty(): Geocoder3Model {
    // With no values given, the TextRecord constructor fills each key with "".
    return new Geocoder3Model();
  }
}
