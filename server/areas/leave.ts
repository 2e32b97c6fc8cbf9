// Leave filing: the employee's requests of a year, the persons of the three levels, filing, editing and
// cancelling a request, and the decisions of the three levels. The requests live in the shell's table.
//
// The service's own rules: the persons of levels 1 and 2 must come from its lists for the employee (the
// responsible may stand as certifier), level 3 is always its own approver, dates and day parts must
// agree, an employee's active requests never overlap, a decision counts only from the level's own
// person while the request waits for that level (a combined request's two first levels are one decision
// of its level-1 person), every decision is recorded with its person and time, and an upload's key makes
// a retry land once.

import { mkdirSync, writeFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AreaContext, ServiceArea } from '../area';
import { PHOTO_CAP, rewritePicture } from '../images';
import { b64Query, doubleEncoded, statusReply } from '../reply';
import { actsAs, notYours } from '../session';
import { LEAVE_PERSONS, OWN_LEAVE_FILES, ownLeaveRecord, ownLeaves, personRecord } from '../seed/leave';
import { makePdf, makePhoto } from './viewer_files';

type Rec = Record<string, string>;
type Level = 1 | 2 | 3;

export const LEAVE_MSG = {
  badRequest: 'ข้อมูลแบบฟอร์มไม่ถูกต้อง',
  noEmployee: 'ไม่พบข้อมูลพนักงาน',
  badType: 'ประเภทการลาไม่ถูกต้อง',
  badDates: 'วันที่ลาไม่ถูกต้อง',
  badRange: 'ช่วงการลาไม่ถูกต้อง',
  badYears: 'ช่วงวันที่ลาข้ามปีไม่ถูกต้อง',
  badDays: 'จำนวนวันลาไม่ถูกต้อง',
  noCause: 'กรุณากรอกเหตุผลการลา ไม่เกิน 100 ตัวอักษร',
  badResponsible: 'ผู้รับผิดชอบแทนไม่อยู่ในรายชื่อที่เลือกได้',
  badCertifier: 'ผู้รับรองไม่อยู่ในรายชื่อที่เลือกได้',
  noApprover: 'ไม่พบผู้อนุมัติของพนักงาน',
  overlap: 'มีการแจ้งลาในช่วงวันที่นี้แล้ว',
  badFile: 'ไฟล์แนบต้องเป็นรูปภาพ',
  fileTooLarge: 'รูปภาพที่แนบมีขนาดใหญ่เกินไป ด้านกว้างและด้านยาวต้องไม่เกิน 4096 พิกเซล',
  fileQuota: 'แนบไฟล์ได้ไม่เกิน 20 ไฟล์ต่อวัน กรุณาลองใหม่อีกครั้งในวันพรุ่งนี้',
  filed: 'บันทึกข้อมูลการแจ้งลาเรียบร้อยแล้ว',
  edited: 'แก้ไขข้อมูลการแจ้งลาเรียบร้อยแล้ว',
  notEditable: 'ไม่สามารถแก้ไขข้อมูลแจ้งลางานได้ เนื่องจากมีรายการได้อนุมัติแล้ว หรือยกเลิกแจ้งลางานแล้ว',
  notFound: 'ไม่พบรายการแจ้งลา',
  cancelled: 'ยกเลิกการแจ้งลาเรียบร้อยแล้ว',
  notCancellable: 'รายการนี้ถูกยกเลิกหรือได้รับการพิจารณาแล้ว',
  begun: 'ไม่สามารถยกเลิกการลาได้ เนื่องจากถึงวันที่ลาแล้ว',
  notYours: 'ไม่มีสิทธิ์พิจารณารายการนี้',
  decided: 'บันทึกผลการพิจารณาเรียบร้อยแล้ว',
  longRemark: 'หมายเหตุต้องไม่เกิน 100 ตัวอักษร',
} as const;

const TYPE_NAMES: Rec = {
  '1': 'ลาป่วย',
  '2': 'ลากิจ',
  '3': 'ลาพักร้อน',
  '4': 'ลาคลอดบุตร',
  '5': 'ลาบวช',
  '6': 'ลาราชการทหาร',
  '7': 'ลาฝึกอบรม',
};

const FORM_KEYS = [
  'typeselectedvalueid', 'idper', 'personnelposition', 'personnelworkplace', 'datestart', 'dateend', 'datestartnow',
  'dateendnow', 'datestartnew', 'dateendnew', 'statusdatestart', 'statusdateend', 'sumdatenow', 'sumdatenew',
  'sumdatetotal', 'statusdate', 'case', 'responsibleid', 'responsibleposition', 'certifierid', 'certifierposition',
  'checkrp_ce', 'approverid', 'approverposition',
] as const;
const EDIT_KEYS = [...FORM_KEYS, 'fileoldpc', 'fileoldmb', 'leaveformsid'] as const;

function fromB64(value: unknown): string | null {
  if (typeof value !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(value)) return null;
  return Buffer.from(value, 'base64').toString('utf8');
}

/** A real calendar day "yyyy-MM-dd", as its UTC midnight; null otherwise. */
function day(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const t = Date.UTC(+m[1], +m[2] - 1, +m[3]);
  return new Date(t).toISOString().slice(0, 10) === text ? t : null;
}

const DAY_MS = 86_400_000;
const isHalves = (n: number) => Number.isFinite(n) && n >= 0 && Math.round(n * 2) === n * 2;

function employee(ctx: AreaContext, id: string): Rec | null {
  const row = ctx.db.prepare(`SELECT record_json FROM employees WHERE personnel_id = ? AND enabled = 1`).get(id) as { record_json: string } | undefined;
  return row ? (JSON.parse(row.record_json) as Rec) : null;
}

function persons(ctx: AreaContext, id: string, level: Level): Rec[] {
  const rows = ctx.db
    .prepare(`SELECT person_id FROM leave_persons WHERE personnel_id = ? AND level = ? ORDER BY position`)
    .all(id, level) as { person_id: string }[];
  return rows.map((r) => personRecord(level, r.person_id)).filter((r): r is Rec => r !== null);
}

interface Stored {
  id: string;
  record: Rec;
}

function requestsOf(ctx: AreaContext, owner: string): Stored[] {
  const rows = ctx.db.prepare(`SELECT leave_forms_id, record_json FROM leave_requests WHERE personnel_id = ? ORDER BY leave_forms_id`).all(owner) as {
    leave_forms_id: string;
    record_json: string;
  }[];
  return rows.map((r) => ({ id: r.leave_forms_id, record: JSON.parse(r.record_json) as Rec }));
}

/** The request and, for one split at the turn of the year, its other half. */
function withHalves(ctx: AreaContext, found: Stored & { owner: string }): Stored[] {
  const code = found.record.LeaveCodeOverYear;
  if (!code) return [found];
  return requestsOf(ctx, found.owner).filter((r) => r.record.LeaveCodeOverYear === code);
}

function byFormId(ctx: AreaContext, id: string): (Stored & { owner: string; responsible: string; guarantor: string; approver: string }) | null {
  const row = ctx.db.prepare(`SELECT * FROM leave_requests WHERE leave_forms_id = ?`).get(id) as
    | { leave_forms_id: string; personnel_id: string; responsible_id: string; guarantor_id: string; approver_id: string; record_json: string }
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

function save(ctx: AreaContext, s: Stored): void {
  ctx.db.prepare(`UPDATE leave_requests SET record_json = ? WHERE leave_forms_id = ?`).run(JSON.stringify(s.record), s.id);
}

const refused = (r: Rec) => [r.LeaveStatus_Responsible_No1, r.Leave_Status_Guarantor_Id, r.Leave_Status_Approve_Id].includes('2');
const active = (r: Rec) => r.Leave_Status_User === '1' && !refused(r);

/** The number after the highest "LF" number, read from its index rather than from every row. */
function nextFormNumber(ctx: AreaContext): number {
  const top = ctx.db.prepare(`SELECT MAX(CAST(substr(leave_forms_id, 3) AS INTEGER)) FROM leave_requests`).pluck().get() as number | null;
  return (top ?? 0) + 1;
}

function nowText(ctx: AreaContext): string {
  return new Date(ctx.now().getTime() + 7 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

interface Filing {
  values: Rec;
  owner: string;
  ownerRecord: Rec;
  responsible: Rec;
  certifier: Rec | null;
  approver: Rec;
  combined: boolean;
}

/** The filing's Thai refusal, or the checked filing. */
function checkFiling(ctx: AreaContext, v: Rec, editing: readonly string[]): string | Filing {
  const owner = fromB64(v.idper);
  const ownerRecord = owner ? employee(ctx, owner) : null;
  if (!owner || !ownerRecord) return LEAVE_MSG.noEmployee;
  if (!TYPE_NAMES[v.typeselectedvalueid]) return LEAVE_MSG.badType;
  const start = day(v.datestart);
  const end = day(v.dateend);
  if (start === null || end === null || end < start || (end - start) / DAY_MS > 366) return LEAVE_MSG.badDates;
  if (!['1', '2', '3'].includes(v.statusdatestart) || !['1', '2', '3'].includes(v.statusdateend)) return LEAVE_MSG.badRange;
  const y1 = v.datestart.slice(0, 4);
  const y2 = v.dateend.slice(0, 4);
  const split = v.statusdate === '1';
  if (v.statusdate !== '0' && !split) return LEAVE_MSG.badYears;
  if (split !== (y1 !== y2)) return LEAVE_MSG.badYears;
  if (split && (Number(y2) !== Number(y1) + 1 || v.dateendnow !== `${y1}-12-31` || v.datestartnew !== `${y2}-01-01` || v.dateendnew !== v.dateend)) {
    return LEAVE_MSG.badYears;
  }
  if (v.datestartnow !== v.datestart || (!split && v.dateendnow !== v.dateend)) return LEAVE_MSG.badDates;
  const total = Number(v.sumdatetotal);
  const spanDays = (end - start) / DAY_MS + 1;
  if (!isHalves(total) || total <= 0 || total > spanDays) return LEAVE_MSG.badDays;
  const now = Number(v.sumdatenow);
  const next = Number(v.sumdatenew);
  if (!isHalves(now) || !isHalves(next) || (!split && next !== 0)) return LEAVE_MSG.badDays;
  const cause = v.case.trim();
  if (!cause || [...v.case].length > 100) return LEAVE_MSG.noCause;

  const responsibleId = fromB64(v.responsibleid);
  const responsible = persons(ctx, owner, 1).find((p) => p.IDperCFLeaveLv1 === responsibleId);
  if (!responsible) return LEAVE_MSG.badResponsible;
  const certifierId = fromB64(v.certifierid);
  const combined = v.checkrp_ce === '1' && certifierId === responsibleId;
  const certifier = combined ? null : (persons(ctx, owner, 2).find((p) => p.IDperCFLeaveLv2 === certifierId) ?? null);
  if (!combined && !certifier) return LEAVE_MSG.badCertifier;
  const approver = persons(ctx, owner, 3)[0];
  if (!approver) return LEAVE_MSG.noApprover;

  const clash = requestsOf(ctx, owner).some(
    (r) => !editing.includes(r.id) && active(r.record) && (day(r.record.Leave_DateStart) ?? 0) <= end && (day(r.record.Leave_DateEnd) ?? 0) >= start,
  );
  if (clash) return LEAVE_MSG.overlap;
  return { values: v, owner, ownerRecord, responsible, certifier, approver, combined };
}

/** The request's records: one, or the two halves of a request over the turn of the year. */
function recordsOf(ctx: AreaContext, f: Filing, ids: string[], files: { pc: string; mobile: string }): Rec[] {
  const v = f.values;
  const split = v.statusdate === '1';
  const code = split ? `OY${ids[0]}` : '';
  const halves = split
    ? [
        { start: v.datestart, end: v.dateendnow, startRange: v.statusdatestart, endRange: '1', days: v.sumdatenow },
        { start: v.datestartnew, end: v.dateend, startRange: '1', endRange: v.statusdateend, days: v.sumdatenew },
      ]
    : [{ start: v.datestart, end: v.dateend, startRange: v.statusdatestart, endRange: v.statusdateend, days: v.sumdatenow }];
  const r = f.responsible;
  const c = f.certifier;
  const a = f.approver;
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

interface Upload {
  values: Rec;
  file: Buffer | null;
}

/** The multipart form's json_data (every listed key a text) and its file; null when unreadable. */
async function readUpload(req: FastifyRequest, keys: readonly string[]): Promise<Upload | null> {
  if (!req.isMultipart()) return null;
  let file: Buffer | null = null;
  let json = '';
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname === 'file' && !file) file = bytes;
      } else if (part.fieldname === 'json_data' && typeof part.value === 'string') {
        json = part.value;
      }
    }
  } catch {
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const o = parsed as Record<string, unknown>;
  if (!keys.every((k) => typeof o[k] === 'string')) return null;
  return { values: Object.fromEntries(keys.map((k) => [k, o[k] as string])), file };
}

/** A seeded attachment: a PDF of titled pages or a 300 × 400 photo, in the web's or the phone's folder. */
export interface SeedFile {
  folder: 'file_leave' | 'file_leaves';
  name: string;
  pdf?: [string, string][];
}

/** Writes the seeded requests' attachments once the service is ready. */
export function seedLeaveFiles(app: FastifyInstance, ctx: AreaContext, files: readonly SeedFile[]): void {
  app.addHook('onReady', async () => {
    for (const f of files) {
      const dir = path.join(ctx.config.filesDir, f.folder);
      await mkdir(dir, { recursive: true });
      await writeFile(path.join(dir, f.name), f.pdf ? await makePdf(f.pdf) : makePhoto(300, 400));
    }
  });
}

/** Attachments one employee may store in a (Bangkok) day, in number and in bytes. */
export const ATTACHMENT_QUOTA = { files: 20, bytes: 50 * 1024 * 1024 } as const;

function storedToday(ctx: AreaContext, owner: string): { files: number; bytes: number } {
  const row = ctx.db.prepare(`SELECT files, bytes FROM leave_attachment_quota WHERE personnel_id = ? AND day = ?`).get(owner, nowText(ctx).slice(0, 10)) as
    | { files: number; bytes: number }
    | undefined;
  return row ?? { files: 0, bytes: 0 };
}

/**
 * Stores an attachment, decoded and written again, under the service's own name in "file_leaves"; the
 * Thai refusal when it is no picture, too large, or over the employee's quota of the day.
 */
async function storeFile(ctx: AreaContext, owner: string, file: Buffer): Promise<{ name: string } | string> {
  const today = storedToday(ctx, owner);
  if (today.files >= ATTACHMENT_QUOTA.files || today.bytes + file.length > ATTACHMENT_QUOTA.bytes) return LEAVE_MSG.fileQuota;
  const picture = await rewritePicture(file, PHOTO_CAP);
  if (picture === 'too-large') return LEAVE_MSG.fileTooLarge;
  if (picture === 'invalid') return LEAVE_MSG.badFile;
  const name = `leave_${owner}_${randomBytes(8).toString('hex')}.${picture.kind}`;
  const dir = path.join(ctx.config.filesDir, 'file_leaves');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, name), picture.data);
  ctx.db
    .prepare(
      `INSERT INTO leave_attachment_quota (personnel_id, day, files, bytes) VALUES (?, ?, 1, ?)
       ON CONFLICT (personnel_id, day) DO UPDATE SET files = files + 1, bytes = bytes + excluded.bytes`,
    )
    .run(owner, nowText(ctx).slice(0, 10), Math.max(file.length, picture.data.length));
  return { name };
}

/** A repeated upload key answers the first reply again. */
function requestKey(req: FastifyRequest): string | null {
  const key = req.headers['idempotency-key'];
  return typeof key === 'string' && key.length > 0 && key.length <= 100 ? key : null;
}

function remembered(ctx: AreaContext, owner: string, key: string | null): { status: number; message: string; dataildata: unknown } | null {
  if (!key) return null;
  const row = ctx.db.prepare(`SELECT reply_json FROM leave_upload_keys WHERE key = ? AND personnel_id = ?`).get(key, owner) as { reply_json: string } | undefined;
  return row ? (JSON.parse(row.reply_json) as { status: number; message: string; dataildata: unknown }) : null;
}

function answer(ctx: AreaContext, reply: FastifyReply, owner: string, key: string | null, status: number, message: string, data: unknown = ''): FastifyReply {
  if (key && status === 200) {
    ctx.db.prepare(`INSERT OR REPLACE INTO leave_upload_keys (key, personnel_id, reply_json) VALUES (?, ?, ?)`).run(key, owner, JSON.stringify({ status, message, dataildata: data }));
  }
  return statusReply(reply, status, message, data);
}

async function sendForm(ctx: AreaContext, req: FastifyRequest, reply: FastifyReply) {
  const upload = await readUpload(req, FORM_KEYS);
  if (!upload) return statusReply(reply, 400, LEAVE_MSG.badRequest);
  if (!actsAs(req, fromB64(upload.values.idper))) return notYours(reply);
  const key = requestKey(req);
  const again = remembered(ctx, fromB64(upload.values.idper) ?? '', key);
  if (again) return statusReply(reply, again.status, again.message, again.dataildata);
  const checked = checkFiling(ctx, upload.values, []);
  if (typeof checked === 'string') return statusReply(reply, 400, checked);
  let mobile = '';
  if (upload.file) {
    const stored = await storeFile(ctx, checked.owner, upload.file);
    if (typeof stored === 'string') return statusReply(reply, 400, stored);
    mobile = stored.name;
  }
  const n = nextFormNumber(ctx);
  const ids = checked.values.statusdate === '1' ? [`LF${String(n).padStart(4, '0')}`, `LF${String(n + 1).padStart(4, '0')}`] : [`LF${String(n).padStart(4, '0')}`];
  const records = recordsOf(ctx, checked, ids, { pc: '', mobile });
  const ins = ctx.db.prepare(
    `INSERT INTO leave_requests (leave_forms_id, personnel_id, responsible_id, guarantor_id, approver_id, leave_year, record_json) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  ctx.db.transaction(() => {
    for (const r of records) {
      const guarantor = checked.certifier ? checked.certifier.IDperCFLeaveLv2 : checked.responsible.IDperCFLeaveLv1;
      ins.run(r.LeaveForms_Id, checked.owner, checked.responsible.IDperCFLeaveLv1, guarantor, checked.approver.IDperCFLeaveLv3, r.Leave_DateStart.slice(0, 4), JSON.stringify(r));
    }
  })();
  return answer(ctx, reply, checked.owner, key, 200, LEAVE_MSG.filed, ids.join(','));
}

async function editForm(ctx: AreaContext, req: FastifyRequest, reply: FastifyReply) {
  const upload = await readUpload(req, EDIT_KEYS);
  if (!upload) return statusReply(reply, 400, LEAVE_MSG.badRequest);
  if (!actsAs(req, fromB64(upload.values.idper))) return notYours(reply);
  const owner = fromB64(upload.values.idper) ?? '';
  const key = requestKey(req);
  const again = remembered(ctx, owner, key);
  if (again) return statusReply(reply, again.status, again.message, again.dataildata);
  const found = byFormId(ctx, fromB64(upload.values.leaveformsid) ?? '');
  if (!found || found.owner !== owner) return statusReply(reply, 400, LEAVE_MSG.notFound);
  const halves = withHalves(ctx, found);
  if (halves.some((h) => h.record.Leave_Status_User !== '1' || h.record.LeaveStatus_Responsible_No1 !== '0')) {
    return statusReply(reply, 400, LEAVE_MSG.notEditable);
  }
  const checked = checkFiling(ctx, upload.values, halves.map((h) => h.id));
  if (typeof checked === 'string') return statusReply(reply, 400, checked);
  let files = { pc: found.record.LeaveFilesPC, mobile: found.record.LeaveFilesMobile };
  if (upload.file) {
    const stored = await storeFile(ctx, owner, upload.file);
    if (typeof stored === 'string') return statusReply(reply, 400, stored);
    files = { pc: '', mobile: stored.name };
  }
  const split = checked.values.statusdate === '1';
  const ids = split ? [halves[0].id, halves[1]?.id ?? `LF${String(nextFormNumber(ctx)).padStart(4, '0')}`] : [halves[0].id];
  const records = recordsOf(ctx, checked, ids, files);
  const guarantor = checked.certifier ? checked.certifier.IDperCFLeaveLv2 : checked.responsible.IDperCFLeaveLv1;
  ctx.db.transaction(() => {
    for (const h of halves) ctx.db.prepare(`DELETE FROM leave_requests WHERE leave_forms_id = ?`).run(h.id);
    const ins = ctx.db.prepare(
      `INSERT INTO leave_requests (leave_forms_id, personnel_id, responsible_id, guarantor_id, approver_id, leave_year, record_json) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const r of records) ins.run(r.LeaveForms_Id, owner, checked.responsible.IDperCFLeaveLv1, guarantor, checked.approver.IDperCFLeaveLv3, r.Leave_DateStart.slice(0, 4), JSON.stringify(r));
  })();
  return answer(ctx, reply, owner, key, 200, LEAVE_MSG.edited, ids.join(','));
}

function jsonBody(req: FastifyRequest, keys: readonly string[]): Rec | null {
  const b = req.body as Record<string, unknown> | null | undefined;
  if (!b || typeof b !== 'object' || Array.isArray(b) || !keys.every((k) => typeof b[k] === 'string')) return null;
  return Object.fromEntries(keys.map((k) => [k, b[k] as string]));
}

function deleteForm(ctx: AreaContext, req: FastifyRequest, reply: FastifyReply) {
  const b = jsonBody(req, ['LeaveForms_Id', 'idper', 'datestart', 'LeaveCodeOverYear']);
  if (!b) return statusReply(reply, 400, LEAVE_MSG.badRequest);
  const found = byFormId(ctx, fromB64(b.LeaveForms_Id) ?? '');
  if (!found || found.owner !== fromB64(b.idper) || found.record.Leave_DateStart !== b.datestart) return statusReply(reply, 400, LEAVE_MSG.notFound);
  const halves = withHalves(ctx, found);
  if (halves.some((h) => h.record.Leave_Status_User !== '1' || h.record.Leave_Status_Approve_Id !== '0')) return statusReply(reply, 400, LEAVE_MSG.notCancellable);
  // Only before its first day (Bangkok) has come.
  const today = nowText(ctx).slice(0, 10);
  if (halves.some((h) => h.record.Leave_DateStart <= today)) return statusReply(reply, 400, LEAVE_MSG.begun);
  for (const h of halves) save(ctx, { id: h.id, record: { ...h.record, Leave_Status_User: '2' } });
  return statusReply(reply, 200, LEAVE_MSG.cancelled);
}

/** Combined: its deputy also certifies it; its certifier id may be "0" or empty. */
const isCombined = (r: Rec) => r.LeaveRes_GuCombine === '1' || r.Leave_Guarantor_Id === '0' || r.Leave_Guarantor_Id === '';

const graphemes = (text: string) => [...new Intl.Segmenter('th', { granularity: 'grapheme' }).segment(text)].length;

/**
 * Whether the request waits for this person at this level. A combined request's levels 1 and 2 are one
 * decision of its level-1 person, also when level 1 was answered alone before.
 */
function waitsFor(found: { responsible: string; guarantor: string; approver: string; record: Rec }, level: Level, who: string | null): boolean {
  const r = found.record;
  if (r.Leave_Status_User !== '1' || !who) return false;
  const combined = isCombined(r);
  const lv1 = r.LeaveStatus_Responsible_No1;
  const lv2 = r.Leave_Status_Guarantor_Id;
  if (level === 1) return who === found.responsible && (lv1 === '0' || (combined && lv1 === '1' && lv2 === '0'));
  if (level === 2) return who === found.guarantor && !combined && lv1 === '1' && lv2 === '0';
  // A combined request's certifier answer is set by its level-1 decision.
  return who === found.approver && lv1 === '1' && lv2 === '1' && r.Leave_Status_Approve_Id === '0';
}

function decide(ctx: AreaContext, level: Level, req: FastifyRequest, reply: FastifyReply) {
  const keys = ['idper', 'LeaveForms_Id', 'allowtype', 'cause', 'LeaveCodeOverYear'];
  if (level === 1) keys.push('LeaveResGuCombine');
  if (level === 3) keys.push('Leave_DateStartRange', 'Leave_DateEndRange');
  const b = jsonBody(req, keys);
  if (!b || !['0', '1'].includes(b.allowtype)) return statusReply(reply, 400, LEAVE_MSG.badRequest);
  if (graphemes(b.cause) > 100) return statusReply(reply, 400, LEAVE_MSG.longRemark);
  const who = fromB64(b.idper);
  const found = byFormId(ctx, fromB64(b.LeaveForms_Id) ?? '');
  if (!found) return statusReply(reply, 400, LEAVE_MSG.notFound);
  if (!waitsFor(found, level, who)) return statusReply(reply, 400, LEAVE_MSG.notYours);
  const combined = isCombined(found.record);
  const code = b.allowtype === '1' ? '1' : '2';
  const at = nowText(ctx);
  const log = ctx.db.prepare(`INSERT INTO leave_decisions (leave_forms_id, level, personnel_id, allowtype, cause, decided_at) VALUES (?, ?, ?, ?, ?, ?)`);
  ctx.db.transaction(() => {
    for (const h of withHalves(ctx, found)) {
      const next = { ...h.record };
      if (level === 1) {
        if (next.LeaveStatus_Responsible_No1 === '0') next.LeaveStatus_Responsible_No1 = code;
        if (combined) next.Leave_Status_Guarantor_Id = code;
      } else if (level === 2) next.Leave_Status_Guarantor_Id = code;
      else {
        next.Leave_Status_Approve_Id = code;
        next.Leave_DateAction_Approve_Id = at;
      }
      save(ctx, { id: h.id, record: next });
      log.run(h.id, level, who, b.allowtype, b.cause, at);
    }
  })();
  return statusReply(reply, 200, LEAVE_MSG.decided);
}

function personRoute(app: FastifyInstance, ctx: AreaContext, level: Level): void {
  app.get(`/api/leave/perconfirmLeaveLv${level}`, async (req, reply) => {
    if (ctx.config.scenario === 'leave-down') return reply.code(500).send('');
    return doubleEncoded(reply, persons(ctx, b64Query(req, '_PerD') ?? '', level));
  });
}

export const leaveArea: ServiceArea = {
  name: 'leave',
  schema: `
    CREATE TABLE IF NOT EXISTS leave_persons (
      personnel_id TEXT NOT NULL,
      level INTEGER NOT NULL,
      position INTEGER NOT NULL,
      person_id TEXT NOT NULL,
      PRIMARY KEY (personnel_id, level, person_id)
    );
    CREATE TABLE IF NOT EXISTS leave_upload_keys (
      key TEXT NOT NULL,
      personnel_id TEXT NOT NULL,
      reply_json TEXT NOT NULL,
      PRIMARY KEY (key, personnel_id)
    );
    CREATE INDEX IF NOT EXISTS leave_requests_owner ON leave_requests (personnel_id, leave_year);
    CREATE INDEX IF NOT EXISTS leave_requests_number ON leave_requests (CAST(substr(leave_forms_id, 3) AS INTEGER));
    CREATE TABLE IF NOT EXISTS leave_attachment_quota (
      personnel_id TEXT NOT NULL,
      day TEXT NOT NULL,
      files INTEGER NOT NULL,
      bytes INTEGER NOT NULL,
      PRIMARY KEY (personnel_id, day)
    );
  `,
  seed(ctx) {
    const ins = ctx.db.prepare(`INSERT INTO leave_persons (personnel_id, level, position, person_id) VALUES (?, ?, ?, ?)`);
    LEAVE_PERSONS.forEach((p, i) => ins.run(p.personnelId, p.level, i, p.personId));
    const own = ctx.db.prepare(
      `INSERT INTO leave_requests (leave_forms_id, personnel_id, responsible_id, guarantor_id, approver_id, leave_year, record_json) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const o of ownLeaves(ctx.now())) {
      const r = ownLeaveRecord(o);
      const responsible = o.responsible ?? '100002';
      own.run(o.id, '100001', responsible, o.combined ? responsible : '100003', '100004', o.start.slice(0, 4), JSON.stringify(r));
    }
  },
  routes(app, ctx) {
    // The seeded requests' attachments, made once per start.
    seedLeaveFiles(app, ctx, [
      { folder: 'file_leaves', name: OWN_LEAVE_FILES.mobilePicture },
      { folder: 'file_leave', name: OWN_LEAVE_FILES.webPdf, pdf: [['Medical certificate', 'Dental care, half a day.']] },
      { folder: 'file_leaves', name: OWN_LEAVE_FILES.mobilePdf, pdf: [['Medical certificate', 'Rest for three days.']] },
    ]);
    app.get('/api/leave/annualyear', async (req, reply) => {
      const id = b64Query(req, 'idper') ?? '';
      const year = b64Query(req, 'Check_Year') ?? '';
      const rows = ctx.db
        .prepare(`SELECT record_json FROM leave_requests WHERE personnel_id = ? AND leave_year = ? ORDER BY leave_forms_id`)
        .pluck()
        .all(id, year) as string[];
      return doubleEncoded(reply, rows.map((r) => JSON.parse(r) as Rec));
    });
    personRoute(app, ctx, 1);
    personRoute(app, ctx, 2);
    personRoute(app, ctx, 3);
    app.post('/api/leave/sendform', (req, reply) => sendForm(ctx, req, reply));
    app.post('/api/leave/editLeaveform', (req, reply) => editForm(ctx, req, reply));
    app.post('/api/leave/deleteLeaveform', async (req, reply) => deleteForm(ctx, req, reply));
    app.post('/api/leave/approvalLeaveLv1', async (req, reply) => decide(ctx, 1, req, reply));
    app.post('/api/leave/approvalLeaveLv2', async (req, reply) => decide(ctx, 2, req, reply));
    app.post('/api/leave/approvalLeaveLv3', async (req, reply) => decide(ctx, 3, req, reply));
  },
};
