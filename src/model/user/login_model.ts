// The employee named by the login token.

export class LoginModel {
  constructor(readonly ID_personnel: string) {}

  static fromMap(map: Record<string, unknown>): LoginModel {
    // typeof gives "object" for null and for arrays too, so both are tested apart.
    if (map === null || typeof map !== 'object' || Array.isArray(map))
      throw new TypeError('token item is not an object');
    const v = map.ID_personnel;
    if (v === null || v === undefined) return new LoginModel('');
    // Nothing is converted: a numeric 7 throws, while the text "7" is accepted.
    if (typeof v !== 'string') throw new TypeError('ID_personnel is not a text');
    return new LoginModel(v);
  }

  toMap(): { ID_personnel: string } {
    return { ID_personnel: this.ID_personnel };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `LoginModel(ID_personnel: ${this.ID_personnel})`;
  }

  equals(other: unknown): boolean {
    // The class is tested first, so null or a plain object with the same ID_personnel gives false.
    return other instanceof LoginModel && other.ID_personnel === this.ID_personnel;
  }
}
