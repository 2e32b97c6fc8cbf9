// One head-office department (the class keeps the service's spelling).

import { filledFields, readTextFields, TextRecordOf } from '../text_record';

/**
 * A key added here becomes a typed field of the class through DepartmentKey, and fromMap starts
 * reading it, without further code.
 */
export const DEPARTMENT_KEYS = ['WP_code', 'workplace'] as const;
export type DepartmentKey = (typeof DEPARTMENT_KEYS)[number];

export class DepartmentModdel extends TextRecordOf<DepartmentKey> {
  constructor(fields: Partial<Record<DepartmentKey, string>> = {}) {
    super('DepartmentModdel', DEPARTMENT_KEYS, fields);
    // TextRecord has set both fields by now, so freezing makes them read-only at run time as well.
    Object.freeze(this);
  }

  static fromMap(map: Record<string, unknown>): DepartmentModdel {
    return new DepartmentModdel(readTextFields(map, DEPARTMENT_KEYS));
  }

  static filled(value: string): DepartmentModdel {
    return new DepartmentModdel(filledFields(DEPARTMENT_KEYS, value));
  }
}
