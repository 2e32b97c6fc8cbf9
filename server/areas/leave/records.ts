// The stored leave requests: reading them, the halves of a request over the turn of the year, the next
// request number and the records a checked filing becomes.

import type { AreaContext } from '../../area';
import { personRecord } from '../../seed/leave';

/**
 * Keeps leave requests as rows whose record_json holds the full record, beside columns for the
 * owner, the three persons and the year. A checked filing passes through recordsOf, which builds
 * one record or two halves, and insertRecords, which adds the columns. Later changes read a row
 * with byFormId, widen it with withHalves and write it back with save. The halves of a split
 * request are tied only by the owner and a shared LeaveCodeOverYear.
 */
export type Rec = Record<string, string>;
export type Level = 1 | 2 | 3;

/**
 * The keys are also the list of accepted types: checkFiling refuses an id without a name here. The
 * name is copied into each record, so a changed text shows only in requests filed or edited
 * afterwards.
 */
export const TYPE_NAMES: Rec = {
  '1': 'ลาป่วย',
  '2': 'ลากิจ',
  '3': 'ลาพักร้อน',
  '4': 'ลาคลอดบุตร',
  '5': 'ลาบวช',
  '6': 'ลาราชการทหาร',
  '7': 'ลาฝึกอบรม',
};

/**
 * Null for an unknown id and for an employee who is not enabled, so neither can file.
 */
export function employee(ctx: AreaContext, id: string): Rec | null {
  const row = ctx.db.prepare(`SELECT record_json FROM employees WHERE personnel_id = ? AND enabled = 1`).get(id) as
    { record_json: string } | undefined;
  return row ? (JSON.parse(row.record_json) as Rec) : null;
}

/** The persons the employee may choose at a level, in the service's order. */
export function persons(ctx: AreaContext, id: string, level: Level): Rec[] {
  const rows = ctx.db
    .prepare(`SELECT person_id FROM leave_persons WHERE personnel_id = ? AND level = ? ORDER BY position`)
    .all(id, level) as { person_id: string }[];
  // Ids without a person record are dropped. The order matters at level 3, where checkFiling takes
  // the first person as approver.
  return rows.map((r) => personRecord(level, r.person_id)).filter((r): r is Rec => r !== null);
}

export interface Stored {
  id: string;
  record: Rec;
}

/**
 * A stored request with the ids from its columns. Decisions compare the caller with these, not
 * with the record, whose Leave_Guarantor_Id is "0" when combined.
 */
export interface Found extends Stored {
  owner: string;
  responsible: string;
  guarantor: string;
  approver: string;
}

/**
 * Includes cancelled and refused requests; a caller that wants only those still holding their
 * dates filters with active.
 */
export function requestsOf(ctx: AreaContext, owner: string): Stored[] {
  const rows = ctx.db
    .prepare(`SELECT leave_forms_id, record_json FROM leave_requests WHERE personnel_id = ? ORDER BY leave_forms_id`)
    .all(owner) as {
    leave_forms_id: string;
    record_json: string;
  }[];
  return rows.map((r) => ({ id: r.leave_forms_id, record: JSON.parse(r.record_json) as Rec }));
}

/** The request and, for one split at the turn of the year, its other half. */
export function withHalves(ctx: AreaContext, found: Found): Stored[] {
  const code = found.record.LeaveCodeOverYear;
  // An unsplit request has an empty code, which would otherwise match every other unsplit request
  // of the owner.
  if (!code) return [found];
  return requestsOf(ctx, found.owner).filter((r) => r.record.LeaveCodeOverYear === code);
}

export function byFormId(ctx: AreaContext, id: string): Found | null {
  const row = ctx.db.prepare(`SELECT * FROM leave_requests WHERE leave_forms_id = ?`).get(id) as
    | {
        leave_forms_id: string;
        personnel_id: string;
        responsible_id: string;
        guarantor_id: string;
        approver_id: string;
        record_json: string;
      }
    | undefined;
  if (!row) return null;
  return {
    id: row.leave_forms_id,
    owner: row.personnel_id,
    responsible: row.responsible_id,
    guarantor: row.guarantor_id,
    approver: row.approver_id,
    record: JSON.parse(row.record_json) as Rec,
  };
}

/**
 * Writes the record only. The person and year columns stay as inserted, so a change of dates or
 * persons has to delete and insert the rows, as an edit does.
 */
export function save(ctx: AreaContext, s: Stored): void {
  ctx.db
    .prepare(`UPDATE leave_requests SET record_json = ? WHERE leave_forms_id = ?`)
    .run(JSON.stringify(s.record), s.id);
}

/**
 * A "2" at any one level refuses the request, which frees its dates for another filing.
 */
const refused = (r: Rec) =>
  [r.LeaveStatus_Responsible_No1, r.Leave_Status_Guarantor_Id, r.Leave_Status_Approve_Id].includes('2');
export const active = (r: Rec) => r.Leave_Status_User === '1' && !refused(r);

/** The number after the highest "LF" number, read from its index rather than from every row. */
export function nextFormNumber(ctx: AreaContext): number {
  // The expression must stay the same as in the index leave_requests_number, or SQLite cannot use
  // that index. Comparing as integers puts LF10000 above LF9999, which text order would not. An
  // empty table gives null, so numbering starts at 1.
  const top = ctx.db
    .prepare(`SELECT MAX(CAST(substr(leave_forms_id, 3) AS INTEGER)) FROM leave_requests`)
    .pluck()
    .get() as number | null;
  return (top ?? 0) + 1;
}

/**
 * Pads to at least four digits and never cuts: 7 gives LF0007, 12345 gives LF12345.
 */
export const formId = (n: number) => `LF${String(n).padStart(4, '0')}`;

/** The service's clock in Bangkok as "yyyy-MM-dd HH:mm:ss". */
export function nowText(ctx: AreaContext): string {
  // Shifts the time by seven hours and prints it as UTC: 18:30 UTC on 31 December becomes 01:30 on
  // 1 January. Callers cut the first ten characters as the day and compare them as text.
  return new Date(ctx.now().getTime() + 7 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** The filing's values as the form names them. */
export type FilingValues = Readonly<
  Record<
    | 'typeselectedvalueid'
    | 'idper'
    | 'datestart'
    | 'dateend'
    | 'datestartnow'
    | 'dateendnow'
    | 'datestartnew'
    | 'dateendnew'
    | 'statusdatestart'
    | 'statusdateend'
    | 'sumdatenow'
    | 'sumdatenew'
    | 'sumdatetotal'
    | 'statusdate'
    | 'case'
    | 'responsibleid'
    | 'certifierid'
    | 'checkrp_ce',
    string
  >
>;

/** A filing the service's rules accept, with the persons it names. */
export interface Filing {
  values: FilingValues;
  owner: string;
  ownerRecord: Rec;
  responsible: Rec;
  /**
   * Null exactly when combined is true; the responsible then stands in for the certifier.
   */
  certifier: Rec | null;
  approver: Rec;
  combined: boolean;
}

/** The request's records: one, or the two halves of a request over the turn of the year. */
export function recordsOf(ctx: AreaContext, f: Filing, ids: string[], files: { pc: string; mobile: string }): Rec[] {
  const v = f.values;
  const split = v.statusdate === '1';
  // Made from the first half's id, as in OYLF0012, and written to both halves so that withHalves
  // can find them.
  const code = split ? `OY${ids[0]}` : '';
  // A leave from 2024-12-30 to 2025-01-02 becomes 30 to 31 December and 1 to 2 January. The
  // employee's day parts apply to the outer ends; the two inner ends get "1".
  const halves = split
    ? [
        { start: v.datestart, end: v.dateendnow, startRange: v.statusdatestart, endRange: '1', days: v.sumdatenow },
        { start: v.datestartnew, end: v.dateend, startRange: '1', endRange: v.statusdateend, days: v.sumdatenew },
      ]
    : [
        {
          start: v.datestart,
          end: v.dateend,
          startRange: v.statusdatestart,
          endRange: v.statusdateend,
          days: v.sumdatenow,
        },
      ];
  const r = f.responsible;
  const c = f.certifier;
  const a = f.approver;
  // The ids are matched to the halves by position, so a split filing needs two. Both halves carry
  // the whole total in Leave_SumDay and their own share in Leave_SumNowYear. All three levels
  // start at "0", so an edited request begins its approval anew.
  return halves.map((h, i) => ({
    LeaveType_Name: TYPE_NAMES[v.typeselectedvalueid],
    LeaveForms_Id: ids[i],
    Leave_Detail: v.case,
    Leave_DateStart: h.start,
    Leave_DateEnd: h.end,
    Leave_DateStartRange: h.startRange,
    Leave_DateEndRange: h.endRange,
    Leave_SumDay: v.sumdatetotal,
    Leave_SumNowYear: h.days,
    Leave_DateActionNow: nowText(ctx),
    Leave_DateAction_Approve_Id: '0000-00-00 00:00:00',
    Leave_Status_Approve_Id: '0',
    Leave_Status_User: '1',
    LeaveType_ID: v.typeselectedvalueid,
    LeaveStatus_Responsible_No1: '0',
    Leave_Status_Guarantor_Id: '0',
    Leave_Guarantor_Id: c ? c.IDperCFLeaveLv2 : '0',
    LeaveRes_GuCombine: f.combined ? '1' : '0',
    LeaveFilesPC: files.pc,
    LeaveFilesMobile: files.mobile,
    PerTitle_Name: f.ownerRecord.title_name,
    PerFrist_Name: f.ownerRecord.firstname_PSN,
    PerLast_Name: f.ownerRecord.lastname_PSN,
    PerPSTName: f.ownerRecord.position,
    PerWPName: f.ownerRecord.workplace,
    PerCFLv1Title_Name: r.TitleperCFLeaveLv1,
    PerCFLv1Frist_Name: r.FNameperCFLeaveLv1,
    PerCFLv1Last_Name: r.LNameperCFLeaveLv1,
    PerCFLv2Title_Name: c ? c.TitleperCFLeaveLv2 : r.TitleperCFLeaveLv1,
    PerCFLv2Frist_Name: c ? c.FNameperCFLeaveLv2 : r.FNameperCFLeaveLv1,
    PerCFLv2Last_Name: c ? c.LNameperCFLeaveLv2 : r.LNameperCFLeaveLv1,
    PerCFLv3Title_Name: a.TitleperCFLeaveLv3,
    PerCFLv3Frist_Name: a.FNameperCFLeaveLv3,
    PerCFLv3Last_Name: a.LNameperCFLeaveLv3,
    LeaveCodeOverYear: code,
  }));
}

/** Stores a checked filing's records under its owner and persons. */
export function insertRecords(ctx: AreaContext, f: Filing, records: readonly Rec[]): void {
  // For a combined request the column holds the responsible's id, although the record says "0".
  const guarantor = f.certifier ? f.certifier.IDperCFLeaveLv2 : f.responsible.IDperCFLeaveLv1;
  const ins = ctx.db.prepare(
    `INSERT INTO leave_requests (leave_forms_id, personnel_id, responsible_id, guarantor_id, approver_id, leave_year, record_json) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each half gets the year of its own first day, so the yearly list shows it under that year. The
  // caller supplies the transaction that keeps two halves together.
  for (const r of records)
    ins.run(
      r.LeaveForms_Id,
      f.owner,
      f.responsible.IDperCFLeaveLv1,
      guarantor,
      f.approver.IDperCFLeaveLv3,
      r.Leave_DateStart.slice(0, 4),
      JSON.stringify(r),
    );
}
