// The version reply of the company service.

import { VersionAppListModel } from './version_app_list_model';

export class VersionAppModel {
  constructor(readonly res_CheckVersionApp_last: VersionAppListModel[]) {}

  static fromMap(map: Record<string, unknown>): VersionAppModel {
    // Null and arrays are tested apart because typeof gives "object" for both.
    if (map === null || typeof map !== 'object' || Array.isArray(map))
      throw new TypeError('version reply is not an object');
    const raw = map.res_CheckVersionApp_last;
    // A missing or null list counts as no rows, while any other value that is not an array throws
    // below.
    if (raw === undefined || raw === null) return new VersionAppModel([]);
    if (!Array.isArray(raw)) throw new TypeError('version list is not a list');
    // An error from one row rejects the whole reply; rows are not skipped.
    return new VersionAppModel(raw.map((r) => VersionAppListModel.fromMap(r as Record<string, unknown>)));
  }

  toMap(): { res_CheckVersionApp_last: ReturnType<VersionAppListModel['toMap']>[] } {
    return { res_CheckVersionApp_last: this.res_CheckVersionApp_last.map((r) => r.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return (
      'VersionApp(res_CheckVersionApp_last: [' +
      this.res_CheckVersionApp_last.map((r) => r.toString()).join(', ') +
      '])'
    );
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof VersionAppModel)) return false;
    const a = this.res_CheckVersionApp_last;
    const b = other.res_CheckVersionApp_last;
    // Rows are compared by position, so the same rows in another order are unequal. The length
    // test comes first so that b[i] exists for each i; two empty lists are equal.
    return a.length === b.length && a.every((x, i) => x.equals(b[i]));
  }
}
