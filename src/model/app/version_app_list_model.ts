// One row of the version reply: the newest versions per platform.

export const VERSION_ROW_KEYS = [
  'ipsv_version_IOS',
  'ipsv_build_IOS',
  'ipsv_DatetimeUpDate_IOS',
  'ipsv_version_Android',
  'ipsv_build_Android',
  'ipsv_DatetimeUpDate_Android',
  'ipsv_Detail_IOS',
  'ipsv_Detail_Android',
] as const;

export type VersionRowKey = (typeof VERSION_ROW_KEYS)[number];
export type VersionRowFields = Record<VersionRowKey, string>;

export class VersionAppListModel {
  declare readonly ipsv_version_IOS: string;
  declare readonly ipsv_build_IOS: string;
  declare readonly ipsv_DatetimeUpDate_IOS: string;
  declare readonly ipsv_version_Android: string;
  declare readonly ipsv_build_Android: string;
  declare readonly ipsv_DatetimeUpDate_Android: string;
  declare readonly ipsv_Detail_IOS: string;
  declare readonly ipsv_Detail_Android: string;

  constructor(fields: VersionRowFields) {
    for (const k of VERSION_ROW_KEYS) (this as unknown as VersionRowFields)[k] = fields[k];
    Object.freeze(this);
  }

  static fromMap(map: Record<string, unknown>): VersionAppListModel {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) throw new TypeError('version row is not an object');
    const f = {} as VersionRowFields;
    for (const k of VERSION_ROW_KEYS) {
      const v = map[k];
      if (v === undefined || v === null) f[k] = '';
      else if (typeof v === 'string') f[k] = v;
      else throw new TypeError(`${k} is not a text`);
    }
    return new VersionAppListModel(f);
  }

  static filled(value: string): VersionAppListModel {
    const f = {} as VersionRowFields;
    for (const k of VERSION_ROW_KEYS) f[k] = value;
    return new VersionAppListModel(f);
  }

  toMap(): VersionRowFields {
    const m = {} as VersionRowFields;
    for (const k of VERSION_ROW_KEYS) m[k] = this[k];
    return m;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return 'VersionAppList(' + VERSION_ROW_KEYS.map((k) => `${k}: ${this[k]}`).join(', ') + ')';
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof VersionAppListModel && VERSION_ROW_KEYS.every((k) => this[k] === other[k]);
  }
}
