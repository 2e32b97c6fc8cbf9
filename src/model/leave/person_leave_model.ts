// The six texts every person record of a leave request carries, keyed by its level ("Lv1", "Lv2", "Lv3").

import { errorFields, readTextFields, TextRecord } from '../text_record';

export function personKeys<L extends 1 | 2 | 3>(level: L) {
  return [
    `IDperCFLeaveLv${level}`,
    `TitleperCFLeaveLv${level}`,
    `FNameperCFLeaveLv${level}`,
    `LNameperCFLeaveLv${level}`,
    `PSTNameCFLeaveLv${level}`,
    `WPNameCFLeaveLv${level}`,
  ] as const;
}

/** The person's six values in declared order, whatever its level. */
export interface PersonValues {
  id: string;
  title: string;
  firstName: string;
  lastName: string;
  position: string;
  workplace: string;
}

export abstract class PersonLeaveModel<K extends string> extends TextRecord<K> {
  readonly #keys: readonly K[];

  protected constructor(name: string, keys: readonly K[], values: Partial<Record<K, string>>) {
    super(name, keys, values);
    this.#keys = keys;
  }

  /** id, title, first name, last name, position and workplace, in that order. */
  get person(): PersonValues {
    const v = this.toMap();
    const [id, title, firstName, lastName, position, workplace] = this.#keys.map((k) => v[k]);
    return { id, title, firstName, lastName, position, workplace };
  }
}

export { errorFields, readTextFields };
