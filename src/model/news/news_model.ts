// The announcement list reply; its JSON text is what the "news" preference stores.

import { AnnouncementEmployeeTransferModel, hashText } from './announcement_employee_transfer_model';

export class NewsModel {
  constructor(readonly res_DataAnnounceMRPers: AnnouncementEmployeeTransferModel[]) {}

  static fromMap(map: Record<string, unknown>): NewsModel {
    // The parameter type is not checked at run time, so a decoded JSON value of another kind is
    // caught here.
    if (map === null || typeof map !== 'object' || Array.isArray(map)) throw new TypeError('reply is not an object');
    const raw = map.res_DataAnnounceMRPers;
    // A reply without the list, or with null in its place, counts as no announcements.
    if (raw === undefined || raw === null) return new NewsModel([]);
    if (!Array.isArray(raw)) throw new TypeError('announcement list is not a list');
    // One row that is not an object, or that holds a non-text field, fails the whole list.
    return new NewsModel(raw.map((r) => AnnouncementEmployeeTransferModel.fromMap(r as Record<string, unknown>)));
  }

  toMap(): { res_DataAnnounceMRPers: ReturnType<AnnouncementEmployeeTransferModel['toMap']>[] } {
    return { res_DataAnnounceMRPers: this.res_DataAnnounceMRPers.map((a) => a.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return (
      'NewsModel(res_DataAnnounceMRPers: [' + this.res_DataAnnounceMRPers.map((a) => a.toString()).join(', ') + '])'
    );
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof NewsModel)) return false;
    const a = this.res_DataAnnounceMRPers;
    const b = other.res_DataAnnounceMRPers;
    // Rows are compared in pairs, so the same rows in another order are not equal. Testing the
    // length first keeps b[i] within range.
    return a.length === b.length && a.every((x, i) => x.equals(b[i]));
  }

  get hashCode(): number {
    // Starts from the hash of the class name, which is therefore the hash of an empty list. XOR
    // ignores row order, so reordered lists share a hash although equals tells them apart.
    return this.res_DataAnnounceMRPers.reduce((h, a) => h ^ a.hashCode, hashText('NewsModel'));
  }
}
