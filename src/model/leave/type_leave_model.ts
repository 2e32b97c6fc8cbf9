// One leave type of the form's own table; the service never sends types.

import { textHash } from '../text_record';

export class LeaveTypeModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly fielddata: string,
  ) {
    Object.freeze(this);
  }

  toMap(): { id: string; name: string; fielddata: string } {
    return { id: this.id, name: this.name, fielddata: this.fielddata };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `LeaveTypeModel(id: ${this.id}, name: ${this.name}, fielddata: ${this.fielddata})`;
  }

  /** Same id and name; `fielddata` is not compared. */
  equals(other: unknown): boolean {
    return other instanceof LeaveTypeModel && other.id === this.id && other.name === this.name;
  }

  get hashCode(): number {
    return textHash(this.id) ^ textHash(this.name) ^ textHash(this.fielddata);
  }
}
