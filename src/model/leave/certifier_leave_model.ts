// Level 2 of a leave request: the certifier.

import { errorFields, PersonLeaveModel, personKeys, readTextFields, type PersonValues } from './person_leave_model';

export const CERTIFIER_KEYS = personKeys(2);
export type LeaveCertifierField = (typeof CERTIFIER_KEYS)[number];

export class LeaveCertifierModel extends PersonLeaveModel<LeaveCertifierField> {
  declare readonly IDperCFLeaveLv2: string;
  declare readonly TitleperCFLeaveLv2: string;
  declare readonly FNameperCFLeaveLv2: string;
  declare readonly LNameperCFLeaveLv2: string;
  declare readonly PSTNameCFLeaveLv2: string;
  declare readonly WPNameCFLeaveLv2: string;

  constructor(values: Partial<Record<LeaveCertifierField, string>> = {}) {
    super('LeaveCertifierModel', CERTIFIER_KEYS, values);
    Object.freeze(this);
  }

  /** Missing or null keys read as ""; a value that is not a text throws. */
  static fromMap(map: unknown): LeaveCertifierModel {
    return new LeaveCertifierModel(readTextFields(map, CERTIFIER_KEYS));
  }

  /** A certifier made of another level's six values in order (the responsible standing as certifier). */
  static of(p: PersonValues): LeaveCertifierModel {
    const [id, title, first, last, position, workplace] = CERTIFIER_KEYS;
    return new LeaveCertifierModel({
      [id]: p.id,
      [title]: p.title,
      [first]: p.firstName,
      [last]: p.lastName,
      [position]: p.position,
      [workplace]: p.workplace,
    });
  }

  static failure(): LeaveCertifierModel {
    return new LeaveCertifierModel(errorFields(CERTIFIER_KEYS));
  }
}
