// The table of reply readers the property test drives: one row per reader, with its replies and answers.
// A new reader is one row: a form helper (`list`, `first`, `record`, `status`, `upload`) or its own cases.

import fc from 'fast-check';
import { ESTIMATE_LEVEL_KEYS, ESTIMATE_SCORE_FIELDS, EstimateScoreModel } from '../model/user/estimate_score_model';
import { USER_FIELDS, UserModel } from '../model/user/user_model';
import { VERSION_ROW_KEYS } from '../model/app/version_app_list_model';
import { ANNOUNCEMENT_KEYS } from '../model/news/announcement_employee_transfer_model';
import { DETAIL_KEYS, FORM_KEYS } from '../model/news/open_announcement_employee_transfer_model';
import { APPROVER_KEYS } from '../model/leave/approver_leave_model';
import { CERTIFIER_KEYS } from '../model/leave/certifier_leave_model';
import { LEAVE_MODEL_KEYS } from '../model/leave/leave_model';
import { RESPONSIBLE_KEYS } from '../model/leave/responsible_leave_model';
import { column as GEOCODER_KEYS, Geocoder3Model } from '../model/map/geocoder3_model';
import { BRANCH_KEYS } from '../model/phone/branch_model';
import { DEPARTMENT_KEYS } from '../model/phone/department_model';
import { HEAD_OFFICE_KEYS } from '../model/phone/head_office_model';
import { StatusAndMessageModel } from '../model/status_code_model';
import { column as BREAK_KEYS } from '../model/time_attendance/break_model';
import { column as BREAK_TOTAL_KEYS } from '../model/time_attendance/break_total_model';
import { column as CHECK_IN_KEYS, CheckInTimeModel } from '../model/time_attendance/check_in_time_attendance_model';
import { column as CHECK_OUT_KEYS, CheckOutTimeModel } from '../model/time_attendance/check_out_time_attendance_model';
import { column as HOLIDAY_KEYS } from '../model/time_attendance/holiday_model';
import { column as MARKER_KEYS, MarkerModel } from '../model/time_attendance/marker_time_attendance_model';
import {
  column as PROBLEM_KEYS,
  TimeAttendanceProblemModel,
} from '../model/time_attendance/problem_time_attendance_model';
import { SendCheckInTimeModel } from '../model/time_attendance/send_check_in_time_attendance_model';
import { SendCheckOutTimeModel } from '../model/time_attendance/send_check_out_time_attendance_model';
import { column as SPECIAL_KEYS } from '../model/time_attendance/special_work_day_model';
import { column as HISTORY_KEYS } from '../model/time_attendance/time_stamp_history_model';
import { column as WORK_TIME_KEYS, WorkTimeModel } from '../model/time_attendance/time_work_time_attendance_molel';
import { column as TYPE_KEYS, TypeTimeAttendanceModel } from '../model/time_attendance/type_time_attendance_model';
import { decodeText } from '../platform/transport';
import { httpWorldTime, UNUSABLE_TIME } from '../platform/world_time';
import { AppService } from '../service/app/app_service';
import { ImageService } from '../service/Image/image_service';
import { LeaveService, type LeaveDecision, type LeaveJsonData, type PersonQuery } from '../service/leave/leave_service';
import { LineService } from '../service/line/line_service';
import { GOOGLE_COMPONENT_KINDS, Geocoder3Service } from '../service/map/geocoder3_service';
import { NewsService } from '../service/news/news_service';
import { BranchPhoneService } from '../service/phone/branch_phone_service';
import { HeadOfficePhoneService } from '../service/phone/head_office_phone_service';
import { SignaturepadService } from '../service/signaturepad/signaturepad_service';
import { TimeAttendanceService } from '../service/time_attendance/time_attendance_service';
import { UserTimeStampHistoryService } from '../service/time_attendance/user_time_stamp_history_service';
import { EstimateService } from '../service/user/estimate_score_service';
import { UserService } from '../service/user/user_service';
import { readLoginReply } from '../state/index/authen_login';
import { AppConvert, isConvertFailure } from '../convert/app/app_convert';
import {
  ANY,
  CONTENT_TYPES,
  jsonReplyCases,
  listOf,
  lists,
  meansNoData,
  plain,
  statusReply,
  textArb,
  texts,
  utf8,
  type JsonReaderSpec,
  type Outcome,
  type ReplyCase,
  type Schema,
  type Wire,
} from './reply_fuzz';
import { clock } from '../platform/clock';
import { portWire } from './port_wire';

/**
 * One row ties a generator of replies to the reader that must answer them. For each case the run
 * hands the reply to the fake transport, calls `read`, and compares the plain form of the answer
 * with the case's `expected`, unless that is ANY. The name is the test title and also the key of
 * the run's counts, so it has to be unique in the table.
 */
export interface ReaderRow {
  name: string;
  cases: fc.Arbitrary<ReplyCase>;
  /** Calls the reader; the transport answers the case's reply, `text` is its body for the readers of stored text. */
  read: (text: string) => Promise<unknown>;
}

/**
 * A reader may answer at once or through a promise, and may ignore the text when it fetches its
 * reply from the transport.
 */
type Reader = (text: string) => Promise<unknown> | unknown;

/**
 * Every helper below ends here: the spec decides both the replies generated and the answer
 * expected for each, so a wrong `answer` function shows up as a failing reader.
 */
const row = (name: string, spec: JsonReaderSpec, read: Reader): ReaderRow => ({
  name,
  cases: jsonReplyCases(spec),
  // The async wrapper turns a plain value or a synchronous throw into a promise, as ReaderRow
  // asks.
  read: async (t) => read(t),
});

/**
 * A list of records: none for no data; a fault answers the failure list (`keep`: the records read before it, then the
 * failure).
 */
function list(
  name: string,
  keys: readonly string[],
  failure: unknown,
  read: Reader,
  wire: Wire = { twice: true },
  opts: Partial<JsonReaderSpec> & { keep?: boolean } = {},
): ReaderRow {
  // Expected answers are held in plain form because the run passes the reader's answer through
  // `plain` before comparing.
  const f = plain(failure);
  // With two good records before a fault, `keep` expects both records and then the failure, while
  // without it the failure stands alone in the list. Another HTTP status answers just the failure
  // in either mode, as nothing was read.
  const answer = (o: Outcome) =>
    o.kind === 'value' ? o.plain : o.kind === 'none' ? null : o.kind === 'failure' && opts.keep ? [...o.kept, f] : [f];
  // `opts` is spread last so that a row can replace any part of the spec, such as `noData`.
  return row(name, { schema: listOf(texts(keys)), wire, answer, ...opts }, read);
}

/** The first record of a list (`keep`: a fault after the first record still answers it). */
function first(
  name: string,
  keys: readonly string[],
  failure: unknown,
  read: Reader,
  wire: Wire,
  keep: boolean,
): ReaderRow {
  const f = plain(failure);
  // A fault in the first record leaves `kept` empty, so the failure is expected even with `keep`.
  // With one record kept before the fault, `keep` expects that record and the other mode expects
  // the failure.
  const answer = (o: Outcome) =>
    o.kind === 'value'
      ? (o.plain as unknown[])[0]
      : o.kind === 'none'
        ? null
        : o.kind === 'failure' && keep && o.kept.length > 0
          ? o.kept[0]
          : f;
  return row(name, { schema: listOf(texts(keys)), wire, answer }, read);
}

/** One JSON object: the record, none for no data, the failure value (`onStatus` for another HTTP status). */
function record(
  name: string,
  schema: Schema,
  failure: unknown,
  read: Reader,
  opts: Partial<JsonReaderSpec> & { onStatus?: unknown } = {},
): ReaderRow {
  const f = plain(failure);
  // The test is for the key and not for a value, because null is a real answer: the
  // SignaturepadService row passes `onStatus: null` and must be held to null, not to the failure.
  const onStatus = 'onStatus' in opts ? plain(opts.onStatus) : f;
  // Unlike in `list`, a fault answers the bare failure value with no array around it, and only
  // another HTTP status can be given an answer of its own.
  const answer = (o: Outcome) =>
    o.kind === 'value' ? o.plain : o.kind === 'none' ? null : o.kind === 'status' ? onStatus : f;
  // The empty `wire` is just a default; the LeaveService post rows override it through `opts` with
  // `strict`.
  return row(name, { schema, wire: {}, answer, ...opts }, read);
}

/**
 * A `record` row for replies made of a status and a message. `failure` comes last because its
 * default serves the rows of the table as they are.
 */
const status = (
  name: string,
  read: Reader,
  opts: Partial<JsonReaderSpec> & { onStatus?: unknown } = {},
  failure: unknown = StatusAndMessageModel.failure(),
) => record(name, statusReply, failure, read, opts);

/** A stored record's text read back: no status, no charset. */
function stored(r: ReaderRow): ReaderRow {
  // The reader gets only the text, which the run decodes as UTF-8. Cases with another status or
  // charset expect answers that depend on headers this reader never sees, so they are filtered
  // out; `application/json; charset="utf-8"` stays, as does the bare type.
  return {
    ...r,
    cases: r.cases.filter(
      (c) => c.status === 200 && /^application\/json(;\s*charset="?utf-8"?)?$/i.test(c.headers['content-type']),
    ),
  };
}

// ---- the upload replies: JSON when it reads as JSON, else the text; `byType` by the content type, UTF-8 always

function uploadCases(byType: boolean): fc.Arbitrary<ReplyCase> {
  // Both sources below go through one final step that sets the expected answer again, so that the
  // same replies can serve the two upload rules.
  const failure = plain(StatusAndMessageModel.failure());
  const json = jsonReplyCases({
    schema: statusReply,
    wire: {},
    // This answer survives only for deeply nested data under status 200; for the other replies the
    // last step replaces it.
    answer: (o) => (o.kind === 'value' ? o.plain : o.kind === 'none' ? null : failure),
  });
  // These bodies sit on the border between JSON and text, and each can meet each content type. The
  // ANY given here never reaches the run: the status is 200, so `uploadAnswer` sets the real
  // expectation.
  const texty = fc
    .tuple(
      fc.constantFrom(
        '',
        '[]',
        'null',
        'OK',
        'success',
        '"null"',
        'error',
        '<html>502</html>',
        '{"status":200,"message":"ok"}',
      ),
      fc.constantFrom(...CONTENT_TYPES),
    )
    .map(([text, ct]): ReplyCase => ({
      label: 'an upload text',
      status: 200,
      headers: { 'content-type': ct },
      body: utf8(text),
      expected: ANY,
    }));
  return fc.oneof(json, texty).map((c) => {
    // The status is checked first, so a reply other than 200 expects the failure whatever its body
    // says, even a well-formed status object.
    if (c.status !== 200) return { ...c, expected: failure };
    // Deeply nested data keeps the verdict of `jsonReplyCases` instead of being parsed again here.
    if (c.label === 'deeply nested data') return c;
    return { ...c, expected: uploadAnswer(c, byType, failure) };
  });
}

/** The upload rule written out: the body as JSON when it parses (by type: only under a JSON type), else the text. */
function uploadAnswer(c: ReplyCase, byType: boolean, failure: unknown): unknown {
  const ct = c.headers['content-type'];
  // The type must end at a semicolon or at the end of the header: `application/problem+json;
  // charset=utf-8` counts as JSON, `application/jsonx` does not.
  const jsonType = /^\s*(application\/json|text\/json|[^/]+\/[^/]*\+json)\s*(;|$)/i.test(ct);
  // By type, the charset in the header is ignored. Otherwise it is taken from the header, without
  // quotes and in lower case, so `charset="UTF-8"` gives `utf-8`; a header that names none also
  // means `utf-8`.
  const text = byType
    ? decodeText(c.body, 'utf-8')
    : decodeText(c.body, /charset="?([^";]+)/i.exec(ct)?.[1].toLowerCase() ?? 'utf-8');
  let value: unknown = text;
  if (!byType || jsonType) {
    try {
      // JSON.parse throws on an empty text. By type, an empty body under a JSON type has to count
      // as null and not as a fault, so it skips the parser.
      value = byType && text === '' ? null : JSON.parse(text);
    } catch {
      // A body that claims a JSON type but does not parse is the failure. In the other mode
      // `value` simply stays the text and the checks below judge it.
      if (byType) return failure;
    }
  }
  // This has to come before the check for an object: null and arrays fail that check too, so a
  // reply that means no data would otherwise be expected as the failure.
  if (meansNoData(value)) return null;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return failure;
  try {
    // `fromMap` can throw on an object whose fields it does not accept; the reader must then
    // answer the failure instead of passing the error on.
    return plain(StatusAndMessageModel.fromMap(value as Record<string, unknown>));
  } catch {
    return failure;
  }
}

// ---- the login reply

const b64url = (bytes: Uint8Array) =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

/**
 * Builds replies for the login reader, which has to tell a token, a status object, the word
 * `error`, no data and unreadable text apart by the body, since the content type is the same in
 * each case.
 */
function loginCases(): fc.Arbitrary<ReplyCase> {
  const reply = (body: string | Uint8Array, expected: unknown, label: string, status = 200): ReplyCase => ({
    label,
    status,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: typeof body === 'string' ? utf8(body) : body,
    expected,
  });
  // Null puts the key in the payload with a null value, while undefined leaves the key out. Both
  // must read as an empty ID.
  const idArb = fc.oneof(textArb, fc.constant(null), fc.constant(undefined));
  const token = fc
    .tuple(
      idArb,
      fc.constantFrom(
        'valid',
        'padded',
        'std',
        'object payload',
        'item not object',
        'id not text',
        'bad utf-8',
        'one part',
      ),
      fc.string({ maxLength: 6 }),
    )
    .map(([id, how, sig]) => {
      // Without an ID the item still holds `iat`, so the payload is an object that lacks the key
      // and not an empty one.
      const item = id === undefined ? { iat: 1 } : { ID_personnel: id };
      // The payload is an array holding one item; the variants below each break one property of
      // this form and leave the rest intact.
      let payload = b64url(utf8(JSON.stringify([item])));
      // For the `valid` variant an ID of `a` is expected back as `a`, and a null or missing one as
      // an empty text.
      let expected: unknown = { kind: 'token', login: { ID_personnel: id ?? '' } };
      // `b64url` has removed the padding, so adding it back makes a payload that the reader must
      // refuse. The next variant does the same with two characters of the standard base64 alphabet
      // that the URL form replaces.
      if (how === 'padded') payload = payload + '==';
      if (how === 'std') payload = payload + '+/';
      if (how === 'object payload') payload = b64url(utf8(JSON.stringify(item)));
      if (how === 'item not object') payload = b64url(utf8(JSON.stringify(['x', item])));
      // A numeric ID makes the whole token unreadable; it is not converted to text.
      if (how === 'id not text') payload = b64url(utf8(JSON.stringify([{ ID_personnel: 12345 }])));
      if (how === 'bad utf-8') payload = b64url(Uint8Array.from([0x5b, 0xff, 0x5d]));
      if (how !== 'valid') expected = { kind: 'unreadable' };
      // Dots are taken out of the random signature so that the token keeps exactly three parts:
      // `a.b` becomes `ab`. The `one part` variant sends the payload alone, with no dot at all.
      const text = how === 'one part' ? payload : 'eyJhbGciOiJIUzI1NiJ9.' + payload + '.' + sig.replace(/\./g, '');
      if (how === 'one part') expected = { kind: 'unreadable' };
      return reply(text, expected, 'a token, ' + how);
    });
  // A status reply is recognised by its exact opening characters, so only bodies that start with
  // them are kept here. The near misses, such as a blank before the brace, are in the fixed cases
  // below and are expected to be unreadable.
  const statusText = jsonReplyCases({
    schema: statusReply,
    wire: {},
    answer: (o) =>
      o.kind === 'value'
        ? { kind: 'status', reply: o.plain }
        : o.kind === 'none'
          ? { kind: 'none' }
          : { kind: 'unreadable' },
  }).filter((c) => c.status === 200 && new TextDecoder().decode(c.body).startsWith('{"status":'));
  // Exact texts with one known verdict each. The two status objects with an extra blank are valid
  // JSON, yet must be unreadable because the opening characters differ.
  const fixed = fc.constantFrom(
    reply('', { kind: 'none' }, 'empty'),
    reply('[]', { kind: 'none' }, '[]'),
    reply('null', { kind: 'none' }, 'null'),
    reply('error', { kind: 'error' }, 'error'),
    reply(' {"status":901,"message":"x"}', { kind: 'unreadable' }, 'a status reply after a blank'),
    reply('{ "status":901}', { kind: 'unreadable' }, 'a blank inside the brace'),
    reply('<html><body>502 Bad Gateway nginx/1.18.0</body></html>', { kind: 'unreadable' }, 'an HTML page'),
    reply('eyJ0eXAiOiJKV1QifQ.WyJ4Il0.sig', { kind: 'unreadable' }, 'a payload array of a text'),
  );
  // Any status but 200 means no reply, even when the body is `error` or a good status object, so
  // the reader must look at the status before the body.
  const otherStatus = fc
    .tuple(
      fc.integer({ min: 100, max: 599 }).filter((s) => s !== 200),
      fc.constantFrom('error', '{"status":200,"message":"ok"}', 'a.b.c'),
    )
    .map(([s, body]) => reply(body, { kind: 'none' }, 'status ' + s, s));
  // No verdict is worked out for random bytes; ANY asks only that the reader does not throw.
  const arbitrary = fc.uint8Array({ maxLength: 48 }).map((b) => reply(b, ANY, 'arbitrary bytes'));
  // The weights add up to 12, so about a third of the cases are tokens and a quarter are status
  // objects.
  return fc.oneof(
    { weight: 4, arbitrary: token },
    { weight: 3, arbitrary: statusText },
    { weight: 2, arbitrary: fixed },
    { weight: 1, arbitrary: otherStatus },
    { weight: 2, arbitrary: arbitrary },
  );
}

/**
 * Brings the reader's answer into the shape used by `loginCases`. Only the status and token kinds
 * hold an inner value to flatten; the others are compared as they are.
 */
function plainLogin(r: ReturnType<typeof readLoginReply>): unknown {
  if (r.kind === 'status') return { kind: 'status', reply: plain(r.reply) };
  if (r.kind === 'token') return { kind: 'token', login: plain(r.login) };
  return r;
}

// ---- the geocoders

const EMPTY_ADDRESS = plain(Geocoder3Model.empty());

/** Replaces one value at a random path by a value of another kind, or deletes an object key. */
function mutateSomewhere(json: unknown, pick: number, replacement: unknown, del: boolean): boolean {
  // Collects every object key and array index of the tree, parents before their children, then
  // changes one in place. For `{"a":[1,2]}` the slots are `a`, `a[0]` and `a[1]`, so a `pick` of 4
  // gives 4 % 3 = 1 and hits `a[0]`. The caller must pass a copy, and must heed the result: false
  // means nothing changed.
  const slots: [Record<string, unknown> | unknown[], string | number][] = [];
  const walk = (v: unknown) => {
    if (Array.isArray(v)) {
      v.forEach((x, i) => {
        slots.push([v, i]);
        walk(x);
      });
    } else if (v !== null && typeof v === 'object') {
      for (const k of Object.keys(v)) {
        slots.push([v as Record<string, unknown>, k]);
        walk((v as Record<string, unknown>)[k]);
      }
    }
  };
  walk(json);
  // Without a slot the remainder below would be NaN and there would be no parent to change.
  if (slots.length === 0) return false;
  const [parent, key] = slots[pick % slots.length];
  const old = (parent as Record<string, unknown>)[key];
  const kind = (x: unknown) => (x === null ? 'null' : Array.isArray(x) ? 'array' : typeof x);
  // Only object keys are deleted. With `del` set on an array element the code goes on to the
  // replacement, since removing an element could leave a reply that is still valid.
  if (del && !Array.isArray(parent)) delete (parent as Record<string, unknown>)[key];
  else if (kind(old) === kind(replacement)) return false;
  else (parent as Record<string, unknown>)[key] = replacement;
  return true;
}

/**
 * Samples of each kind of JSON value, with both an empty and a filled array, so that a value of
 * any kind can be swapped for one of a different kind.
 */
const otherKind = fc.constantFrom<unknown>(null, 7, 'x', true, {}, [], [1]);

/**
 * Wraps a generator of good geocoder replies with the faults common to both services: another
 * status, a cut or foreign body, and arbitrary data. `utf8Only` says whether the service ignores
 * the charset in the header.
 */
function geocoderCases(
  gen: fc.Arbitrary<{ json: unknown; expected: unknown }>,
  utf8Only: boolean,
): fc.Arbitrary<ReplyCase> {
  const r = (status: number, ct: string, body: Uint8Array, expected: unknown, label: string): ReplyCase => ({
    label,
    status,
    headers: { 'content-type': ct },
    body,
    expected,
  });
  const valid = fc.tuple(gen, fc.constantFrom(...CONTENT_TYPES)).map(([g, ct]) => {
    // The body is always written as UTF-8, whatever charset the header names. A reader that
    // honours the header will therefore see some texts garbled, and the expected fields are passed
    // through the same decoding to match it.
    const charset = utf8Only ? 'utf-8' : (/charset="?([^";]+)/i.exec(ct)?.[1].toLowerCase() ?? 'utf-8');
    const seen = (s: string) => decodeText(utf8(s), charset);
    const expected = Object.fromEntries(
      Object.entries(g.expected as Record<string, string>).map(([k, v]) => [k, seen(v)]),
    );
    return r(200, ct, utf8(JSON.stringify(g.json)), expected, 'valid');
  });
  const other = fc
    .tuple(
      gen,
      fc.integer({ min: 100, max: 599 }).filter((s) => s !== 200),
    )
    .map(([g, s]) => r(s, 'application/json', utf8(JSON.stringify(g.json)), EMPTY_ADDRESS, 'status ' + s));
  // The cut keeps between 1 character and all but the last. For a text of 10 characters, n = 8
  // keeps 9 and n = 9 keeps 1. A JSON object that lacks its end never parses, so the empty address
  // is certain.
  const broken = fc
    .oneof(
      fc.constantFrom('', 'null', '[]', '{}', '"[]"', '<html>502</html>', '[[[[[[[[[[', '{"results":'),
      gen.chain((g) =>
        fc.nat().map((n) => JSON.stringify(g.json).slice(0, 1 + (n % (JSON.stringify(g.json).length - 1)))),
      ),
    )
    .map((t) => r(200, 'application/json', utf8(t), EMPTY_ADDRESS, 'broken'));
  const arbitrary = fc
    .oneof(
      fc.uint8Array({ maxLength: 48 }),
      fc.jsonValue({ maxDepth: 3 }).map((v) => utf8(JSON.stringify(v) ?? '')),
    )
    .map((b) => r(200, 'application/json', b, ANY, 'arbitrary'));
  return fc.oneof(
    { weight: 4, arbitrary: valid },
    { weight: 1, arbitrary: other },
    { weight: 2, arbitrary: broken },
    { weight: 2, arbitrary: arbitrary },
  );
}

/**
 * Null and undefined are separate cases: `put` writes the first into the object and leaves the key
 * out for the second.
 */
const optText = fc.oneof(textArb, fc.constant(null), fc.constant(undefined));
const put = (o: Record<string, unknown>, k: string, v: unknown) => (v === undefined ? o : ((o[k] = v), o));

/**
 * Only the postcode is always a text, because it is required; the other fields may be null or
 * missing and then read as empty texts.
 */
const nominatimGen = fc
  .tuple(optText, optText, textArb, optText, optText, optText, optText)
  .map(([full, town, postcode, province, house, road, muni]) => {
    const address: Record<string, unknown> = { postcode };
    put(address, 'town', town);
    put(address, 'province', province);
    put(address, 'house_number', house);
    put(address, 'road', road);
    put(address, 'municipality', muni);
    const json = put({ place_id: 1, address }, 'display_name', full);
    const t = (v: string | null | undefined) => v ?? '';
    // The names differ between the two sides: `town` fills the district and `municipality` the
    // subdistrict.
    const expected = {
      addressfull: t(full),
      addressdistrict: t(town),
      addresspostcode: postcode,
      addressprovince: t(province),
      addresshousenumber: t(house),
      addressroad: t(road),
      addresssubdistrict: t(muni),
    };
    return { json, expected };
  });

/** A Nominatim reply whose required parts (address, postcode) or optional texts are of another kind. */
const nominatimBroken = fc
  .tuple(
    nominatimGen,
    fc.constantFrom('address', 'postcode', 'display_name', 'town', 'road'),
    otherKind.filter((v) => v !== null && typeof v !== 'string'),
  )
  .map(([g, key, v]) => {
    // Null and texts are filtered out of the replacements above because an optional field accepts
    // them and the reply would not be broken. The copy keeps the generated value unchanged.
    const json = structuredClone(g.json) as Record<string, Record<string, unknown>>;
    // `address` and `display_name` sit at the top of the reply; the other three keys belong inside
    // `address`.
    if (key === 'address' || key === 'display_name') (json as Record<string, unknown>)[key] = v;
    else json.address[key] = v;
    return {
      label: 'Nominatim ' + key + ' of another kind',
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: utf8(JSON.stringify(json)),
      expected: EMPTY_ADDRESS,
    };
  });

/**
 * Pairs of a Google component type and the address field it fills. The generator and the expected
 * answer both use the service's own table, so a pair added there is covered here as well.
 */
const KINDS = GOOGLE_COMPONENT_KINDS;

const componentGen = fc.record({
  long_name: textArb,
  short_name: textArb,
  types: fc.uniqueArray(fc.constantFrom(...KINDS.map((k) => k[0]), 'political', 'country'), { maxLength: 3 }),
});
/**
 * NaN and the infinities are excluded because JSON.stringify writes them as null, which would turn
 * a good reply into one with a value of another kind.
 */
const resultGen = fc.record({
  address_components: fc.array(componentGen, { maxLength: 5 }),
  formatted_address: textArb,
  geometry: fc.record({
    location: fc.record({
      lat: fc.double({ noNaN: true, noDefaultInfinity: true }),
      lng: fc.double({ noNaN: true, noDefaultInfinity: true }),
    }),
    location_type: fc.constantFrom('APPROXIMATE', 'GEOMETRIC_CENTER', 'ROOFTOP', 'RANGE_INTERPOLATED'),
  }),
  place_id: textArb,
  types: fc.array(fc.constantFrom('street_address', 'plus_code'), { maxLength: 2 }),
});
/**
 * Only the first result counts, although up to three are sent. At least one is always present, so
 * the empty list has its own case in `googleEmpty`. The status text does not alter the answer:
 * `ZERO_RESULTS` with results still gives the address.
 */
const googleGen = fc
  .tuple(fc.array(resultGen, { minLength: 1, maxLength: 3 }), fc.constantFrom('OK', 'ZERO_RESULTS'))
  .map(([results, st]) => {
    const first = results[0];
    const expected: Record<string, string> = { addressfull: first.formatted_address };
    for (const k of GEOCODER_KEYS.slice(1)) expected[k] = '';
    // A later component overwrites an earlier one of the same type, and a component with two known
    // types fills both fields.
    for (const c of first.address_components)
      for (const [type, field] of KINDS) if (c.types.includes(type)) expected[field] = c.long_name;
    const ordered = Object.fromEntries(GEOCODER_KEYS.map((k) => [k, expected[k]]));
    return { json: { results, status: st } as unknown, expected: ordered as unknown };
  });

/** A Google reply with one value of another kind or one key missing anywhere: every key is required. */
const googleBroken = fc.tuple(googleGen, fc.nat(), otherKind, fc.boolean()).map(([g, pick, v, del]) => {
  const json = structuredClone(g.json);
  // When the replacement has the same kind as the old value, such as a text over a text, nothing
  // is changed. The reply is then still valid with an address of its own, so ANY is expected and
  // not the empty address.
  const changed = mutateSomewhere(json, pick, v, del);
  return {
    label: 'Google reply with a mutated value',
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: utf8(JSON.stringify(json)),
    expected: changed ? EMPTY_ADDRESS : ANY,
  };
});

const googleEmpty = fc.constant<ReplyCase>({
  label: 'no results',
  status: 200,
  headers: { 'content-type': 'application/json' },
  body: utf8('{"results":[],"status":"ZERO_RESULTS"}'),
  expected: EMPTY_ADDRESS,
});

// ---- the password reset's raw reply through AppConvert: 2xx status objects accepted, the rest the fallback

function textFormOf(v: unknown): string {
  // Writes a parsed value without quotes, for example `{status: 200, message: ok}`. `convertCases`
  // searches this form for `{status:`.
  if (v === null) return 'null';
  if (Array.isArray(v)) return '[' + v.map(textFormOf).join(', ') + ']';
  if (typeof v === 'object')
    return (
      '{' +
      Object.entries(v)
        .map(([k, x]) => k + ': ' + textFormOf(x))
        .join(', ') +
      '}'
    );
  return String(v);
}

/**
 * Each reply passes the same ladder: status range, parsing, no data, shape, then the model.
 * Whatever falls off on the way expects the fallback `error`, except no data, which expects null.
 */
function convertCases(): fc.Arbitrary<ReplyCase> {
  const json = jsonReplyCases({ schema: statusReply, wire: {}, answer: (o) => (o.kind === 'value' ? o.plain : null) });
  const raw = fc
    .tuple(fc.integer({ min: 100, max: 599 }), fc.uint8Array({ maxLength: 32 }))
    .map(([s, body]): ReplyCase => ({ label: 'raw bytes', status: s, headers: {}, body, expected: null }));
  // Only replies with status 200 get a new one from the list, which has values on both sides of
  // the 2xx range, such as 299 and 302. Other statuses are kept.
  const twoHundreds = fc
    .tuple(json, fc.constantFrom(200, 201, 204, 299, 302, 404, 500))
    .map(([c, s]) => ({ ...c, status: c.status === 200 ? s : c.status }));
  return fc.oneof(twoHundreds, raw).map((c) => {
    if (c.label === 'deeply nested data') return c.status >= 200 && c.status <= 299 ? c : { ...c, expected: 'error' };
    if (c.status < 200 || c.status > 299) return { ...c, expected: 'error' };
    // The raw cases have no content type, so the missing header is read as an empty text and the
    // charset becomes `utf-8`.
    const text = decodeText(
      c.body,
      /charset="?([^";]+)/i.exec(c.headers['content-type'] ?? '')?.[1].toLowerCase() ?? 'utf-8',
    );
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return { ...c, expected: 'error' };
    }
    if (meansNoData(value)) return { ...c, expected: null };
    // The key order matters: `{"status":1,"message":"a"}` has `{status:` in its text form, but
    // `{"message":"a","status":1}` becomes `{message: a, status: 1}` and expects the fallback.
    if (value === null || typeof value !== 'object' || Array.isArray(value) || !textFormOf(value).includes('{status:'))
      return { ...c, expected: 'error' };
    try {
      return { ...c, expected: plain(StatusAndMessageModel.fromMap(value as Record<string, unknown>)) };
    } catch {
      return { ...c, expected: 'error' };
    }
  });
}

/**
 * Runs two steps as one reader: the service returns the raw status and body, and the converter
 * judges them. A convert failure is unwrapped to its fallback so that it can be compared like any
 * other answer.
 */
async function resetThroughConvert(): Promise<unknown> {
  const out = new AppConvert().getConvert(
    await new UserService(portWire()).postResetPassword('1', '1', '2000-01-01', 'x'),
  );
  return isConvertFailure(out) ? out.fallback : out;
}

// ---- the calls

const TA = () => new TimeAttendanceService(portWire());
/**
 * A new service is made on each call, so no state held in an instance passes from one generated
 * reply to the next.
 */
const HISTORY = () => new UserTimeStampHistoryService(portWire());
const LEAVE = () => new LeaveService(portWire());
/**
 * The arguments only fill the request. The expected answers are worked out from the generated
 * reply alone, so any values of the right type would do.
 */
const persons: PersonQuery = {
  personnelId: '1',
  regionId: '1',
  belongId: '1',
  departmentCode: '1',
  positionLevelCode: '1',
  positionCode: '1',
  wpmbCode: '1',
};
const decision: LeaveDecision = { idper: '1', LeaveForms_Id: '2', allowtype: '1', cause: '', LeaveCodeOverYear: '' };
const leaveValues = {} as LeaveJsonData;
const leaveList = (name: string, keys: readonly string[], failure: unknown, read: Reader) =>
  list(name, keys, failure, read, { twice: true, strict: true }, { keep: true });
const phoneList = (name: string, keys: readonly string[], failure: unknown, read: Reader) =>
  list(name, keys, failure, read, { twice: true }, { keep: true, emptyHeldIsNone: true });

/**
 * One row whose single field is null stands for no leave taken in this reply. The match is on the
 * exact text, so a total of 0 or a second field still counts as data.
 */
const isEmptyLeaveTotal = (v: unknown) =>
  Array.isArray(v) && v.length === 1 && JSON.stringify(v[0]) === '{"leave_Sum_Day":null}';
/**
 * The news replies use `{}` for no data; arrays are shut out because an empty one also has no
 * keys.
 */
const isEmptyObject = (v: unknown) =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length === 0;

const GEOCODER = () => new Geocoder3Service(portWire());
/**
 * The service call is wrapped in an arrow function so that the method keeps its `this`. Going
 * through `orEmpty` is what lets the broken cases expect an empty address where the bare method
 * may fail.
 */
const nominatim = () =>
  Geocoder3Service.orEmpty((a, b) => GEOCODER().getDataFromCoordinates1(a, b), 13.7563, 100.5018, clock());
const google = () =>
  Geocoder3Service.orEmpty((a, b) => GEOCODER().getDataFromCoordinates(a, b), 13.7563, 100.5018, clock());

// ---- the world-time reply: the wall-clock fields of "datetime", else the unusable time

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/**
 * The numbers are limited by digit count and not by the calendar: month 13 or hour 99 is generated
 * on purpose, and the reader must give the fields back as written. `fraction` stays a text, so its
 * leading and trailing zeros count.
 */
const zonedGen = fc.record({
  year: fc.integer({ min: 0, max: 9999 }),
  month: fc.integer({ min: 0, max: 99 }),
  day: fc.integer({ min: 0, max: 99 }),
  hour: fc.integer({ min: 0, max: 99 }),
  minute: fc.integer({ min: 0, max: 99 }),
  second: fc.integer({ min: 0, max: 99 }),
  fraction: fc.oneof(fc.constant(''), fc.stringMatching(/^\d{1,9}$/)),
});
/**
 * The zone is never applied: the same fields are expected under `+07:00`, `Z` or no zone.
 * `datetime` is written after the extra keys so that a random key of that name cannot replace it.
 */
const worldTimeCases: fc.Arbitrary<ReplyCase> = fc.oneof(
  fc
    .tuple(
      zonedGen,
      fc.constantFrom('+07:00', 'Z', '', '-03:30'),
      fc.dictionary(fc.string({ maxLength: 8 }), otherKind, { maxKeys: 3 }),
    )
    .map(([t, zone, extra]) => ({
      label: 'world time',
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: utf8(
        JSON.stringify({
          ...extra,
          datetime:
            `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)}T${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}` +
            `${t.fraction ? '.' + t.fraction : ''}${zone}`,
        }),
      ),
      expected: t,
    })),
  fc
    .tuple(
      fc.oneof(fc.constant(200), fc.integer({ min: 100, max: 599 })),
      fc.oneof(
        otherKind.map((v) => utf8(JSON.stringify({ datetime: v }))),
        textArb.map((v) => utf8(JSON.stringify({ datetime: v }))),
        fc.uint8Array({ maxLength: 40 }),
      ),
    )
    .map(([st, body]) => {
      const text = new TextDecoder().decode(body);
      // Only a 200 whose "datetime" text starts with a full date and time is a time; the rest is unusable.
      let expected: unknown = UNUSABLE_TIME;
      // Parsing `null` succeeds, but reading a field from it throws; the catch covers that as well
      // as broken JSON, and both stay unusable.
      try {
        const d = (JSON.parse(text) as { datetime?: unknown }).datetime;
        // A random text may happen to begin like `2026-12-26T08:00:00`. Its fields are not worked
        // out here, so ANY is expected instead of a wrong verdict.
        if (st === 200 && typeof d === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/.test(d)) expected = ANY;
      } catch {
        // Not JSON: unusable.
      }
      return {
        label: 'world time of another kind',
        status: st,
        headers: { 'content-type': 'application/json' },
        body,
        expected,
      };
    }),
);

/**
 * The position of a row decides its shard: with 4 shards the row at index 5 runs in shard 2, since
 * 5 % 4 = 1. Adding a row in the middle moves the later ones to other shards. The failure values
 * are built once when the table loads, while the readers make their service on each call.
 */
export const READERS: ReaderRow[] = [
  list('TimeAttendanceService.getMarker', MARKER_KEYS, MarkerModel.failure(), () => TA().getMarker()),
  list('TimeAttendanceService.getWorkTime', WORK_TIME_KEYS, WorkTimeModel.failure(), () => TA().getWorkTime('A')),
  list('TimeAttendanceService.getProblemEdit', PROBLEM_KEYS, TimeAttendanceProblemModel.failure(), () =>
    TA().getProblemEdit('1'),
  ),
  list('TimeAttendanceService.getProblemAdd', PROBLEM_KEYS, TimeAttendanceProblemModel.failure(), () =>
    TA().getProblemAdd('1'),
  ),
  first(
    'TimeAttendanceService.getType',
    TYPE_KEYS,
    TypeTimeAttendanceModel.failure(),
    () => TA().getType('1'),
    {},
    false,
  ),
  first(
    'TimeAttendanceService.getCheckInTime',
    CHECK_IN_KEYS,
    CheckInTimeModel.failure(),
    () => TA().getCheckInTime('1', '2026-12-26'),
    {},
    true,
  ),
  first(
    'TimeAttendanceService.getCheckOutTime',
    CHECK_OUT_KEYS,
    CheckOutTimeModel.failure(),
    () => TA().getCheckOutTime('1', '2026-12-26'),
    {},
    true,
  ),
  status('TimeAttendanceService.postCheckInTime', () => TA().postCheckInTime(new SendCheckInTimeModel())),
  status('TimeAttendanceService.postCheckOutTime', () => TA().postCheckOutTime(new SendCheckOutTimeModel())),
  stored(
    record('TimeAttendanceService.getCheckInTimeStore', texts(CHECK_IN_KEYS), CheckInTimeModel.failure(), (t) =>
      TA().getCheckInTimeStore(t),
    ),
  ),
  stored(
    record('TimeAttendanceService.getCheckOutTimeStore', texts(CHECK_OUT_KEYS), CheckOutTimeModel.failure(), (t) =>
      TA().getCheckOutTimeStore(t),
    ),
  ),

  list('UserTimeStampHistoryService.getData', HISTORY_KEYS, HISTORY().timestampfailure, () =>
    HISTORY().getData('1', '2026-12'),
  ),
  list('UserTimeStampHistoryService.getHoliday', HOLIDAY_KEYS, HISTORY().holidayfailure, () =>
    HISTORY().getHoliday('2026'),
  ),
  list('UserTimeStampHistoryService.getSpecialWorkDay', SPECIAL_KEYS, HISTORY().specialworkdayfailure, () =>
    HISTORY().getSpecialWorkDay('2026'),
  ),
  list('UserTimeStampHistoryService.getBreak', BREAK_KEYS, HISTORY().breakfailure, () =>
    HISTORY().getBreak('1', '2026'),
  ),
  list(
    'UserTimeStampHistoryService.getBreakTotal',
    BREAK_TOTAL_KEYS,
    HISTORY().breaktotalfailure,
    () => HISTORY().getBreakTotal('1', '2026'),
    { twice: true },
    { noData: isEmptyLeaveTotal },
  ),

  leaveList('LeaveService.getData', LEAVE_MODEL_KEYS, LEAVE().errorLeaveModel, () => LEAVE().getData('1', '2026')),
  leaveList('LeaveService.getAlertLV1', LEAVE_MODEL_KEYS, LEAVE().errorLeaveModel, () =>
    LEAVE().getAlertLV1('1', '2026'),
  ),
  leaveList('LeaveService.getAlertLV2', LEAVE_MODEL_KEYS, LEAVE().errorLeaveModel, () =>
    LEAVE().getAlertLV2('1', '2026'),
  ),
  leaveList('LeaveService.getAlertLV3', LEAVE_MODEL_KEYS, LEAVE().errorLeaveModel, () =>
    LEAVE().getAlertLV3('1', '2026'),
  ),
  leaveList('LeaveService.getResponsible', RESPONSIBLE_KEYS, LEAVE().errorResponsibleModel, () =>
    LEAVE().getResponsible(persons),
  ),
  leaveList('LeaveService.getCertifier', CERTIFIER_KEYS, LEAVE().errorCertifierModel, () =>
    LEAVE().getCertifier(persons),
  ),
  leaveList('LeaveService.getApprover', APPROVER_KEYS, LEAVE().errorApproverModel, () => LEAVE().getApprover(persons)),
  status('LeaveService.postDelete', () => LEAVE().postDelete('1', '1', '2026-12-26', ''), { wire: { strict: true } }),
  status('LeaveService.postAlertLV1', () => LEAVE().postAlertLV1(decision, ''), { wire: { strict: true } }),
  status('LeaveService.postAlertLV2', () => LEAVE().postAlertLV2(decision), { wire: { strict: true } }),
  status('LeaveService.postAlertLV3', () => LEAVE().postAlertLV3(decision, '', ''), { wire: { strict: true } }),
  { name: 'LeaveService.postData', cases: uploadCases(true), read: () => LEAVE().postData(leaveValues, null) },
  {
    name: 'LeaveService.postEditData',
    cases: uploadCases(true),
    read: () => LEAVE().postEditData(leaveValues, null, '', '', '1'),
  },

  {
    name: 'UserService.postLogIn (the login reply)',
    cases: loginCases(),
    // The service only delivers the reply; `readLoginReply` sorts it into a kind, so this row
    // covers the two together.
    read: async () => plainLogin(readLoginReply(await new UserService(portWire()).postLogIn('u', 'p'))),
  },
  status('UserService.getCheckToken', () => new UserService(portWire()).getCheckToken('1', 'device', '')),
  first(
    'UserService.getData',
    USER_FIELDS,
    UserModel.failure(),
    () => new UserService(portWire()).getData('1'),
    { twice: true },
    false,
  ),
  stored(
    record('UserService.getDataStore', texts(USER_FIELDS), UserModel.failure(), (t) =>
      new UserService(portWire()).getDataStore(t),
    ),
  ),
  {
    name: 'UserService.postUploadImage',
    cases: uploadCases(false),
    // With `uploadCases(false)` this reader tries JSON under any content type and honours the
    // charset, unlike the two LeaveService uploads.
    read: () => new UserService(portWire()).postUploadImage('1', null, ''),
  },
  {
    name: 'UserService.postResetPassword',
    cases: fc
      .tuple(fc.integer({ min: 100, max: 599 }), fc.uint8Array({ maxLength: 48 }), fc.constantFrom(...CONTENT_TYPES))
      .map(([s, body, ct]) => ({
        label: 'a raw reply',
        status: s,
        headers: { 'content-type': ct },
        body,
        expected: { status: s, body: decodeText(body, /charset="?([^";]+)/i.exec(ct)?.[1].toLowerCase() ?? 'utf-8') },
      })),
    // This reader judges nothing: each status and body must come back as received, with the body
    // decoded by the header's charset. The row after it tests what AppConvert makes of that.
    read: () => new UserService(portWire()).postResetPassword('1', '1', '2000-01-01', 'x'),
  },

  { name: 'UserService.postResetPassword through AppConvert', cases: convertCases(), read: resetThroughConvert },

  record(
    'EstimateService.getData',
    lists(Object.fromEntries(ESTIMATE_LEVEL_KEYS.map((k) => [k, texts(ESTIMATE_SCORE_FIELDS)]))),
    EstimateScoreModel.failure(),
    () => new EstimateService(portWire()).getData('1'),
  ),
  stored(
    record(
      'EstimateService.getDataStore',
      lists(Object.fromEntries(ESTIMATE_LEVEL_KEYS.map((k) => [k, texts(ESTIMATE_SCORE_FIELDS)]))),
      EstimateScoreModel.failure(),
      (t) => new EstimateService(portWire()).getDataStore(t),
    ),
  ),
  record(
    'AppService.getVersionAppServer',
    lists({ res_CheckVersionApp_last: texts(VERSION_ROW_KEYS) }),
    new AppService(portWire()).errorVersionAppModel,
    () => new AppService(portWire()).getVersionAppServer(),
  ),
  record(
    'NewsService.getData',
    lists({ res_DataAnnounceMRPers: texts(ANNOUNCEMENT_KEYS) }),
    new NewsService(portWire()).errorNewsModel,
    () => new NewsService(portWire()).getData(),
    { noData: isEmptyObject },
  ),
  record(
    'NewsService.getOpenAnnouncementEmployeeTransfer',
    lists({ res_DataFormMRPers: texts(FORM_KEYS, true), res_DataDetailMRPers: texts(DETAIL_KEYS) }),
    new NewsService(portWire()).errorOpenAnnouncementEmployeeTransferModel,
    () => new NewsService(portWire()).getOpenAnnouncementEmployeeTransfer('1'),
    { noData: isEmptyObject },
  ),
  status('SignaturepadService.postImage', () => new SignaturepadService(portWire()).postImage('iVBORw0KGgo='), {
    onStatus: null,
  }),
  status('LineService.postLine', () => new LineService(StatusAndMessageModel.failure(), portWire()).postLine()),

  phoneList('BranchPhoneService.getData', BRANCH_KEYS, new BranchPhoneService(portWire()).branchFailure, () =>
    new BranchPhoneService(portWire()).getData(),
  ),
  phoneList('BranchPhoneService.getType2', USER_FIELDS, new BranchPhoneService(portWire()).userFailure, () =>
    new BranchPhoneService(portWire()).getType2('1'),
  ),
  phoneList(
    'HeadOfficePhoneService.getDepartment',
    DEPARTMENT_KEYS,
    new HeadOfficePhoneService(portWire()).departmentFailure,
    () => new HeadOfficePhoneService(portWire()).getDepartment(),
  ),
  phoneList(
    'HeadOfficePhoneService.getData',
    HEAD_OFFICE_KEYS,
    new HeadOfficePhoneService(portWire()).headOfficeFailure,
    () => new HeadOfficePhoneService(portWire()).getData(),
  ),

  {
    name: 'ImageService.getNetworkImage',
    cases: fc
      .tuple(
        fc.oneof(fc.constant(200), fc.integer({ min: 100, max: 599 })),
        fc.oneof(
          fc.constantFrom('', '[]', 'null', '[ ]', 'nul', '\uFEFFnull', '\uFEFF[]').map(utf8),
          fc.constant(Uint8Array.from([0xff, 0xfe, 0x6e, 0, 0x75, 0, 0x6c, 0, 0x6c, 0])),
          fc.uint8Array({ maxLength: 32 }),
        ),
        fc.constantFrom(
          'image/jpeg',
          'text/plain; charset=utf-8',
          'text/plain; charset=utf-16le',
          'application/json; charset=iso-8859-1',
        ),
      )
      .map(([s, body, ct]) => ({
        label: 'picture bytes',
        status: s,
        headers: { 'content-type': ct },
        body,
        // The body read as text in its charset: "[]", "" or "null" is no picture.
        expected:
          s !== 200 || ['', '[]', 'null'].includes(decodeText(body, /charset=([^;]+)/.exec(ct)?.[1] ?? 'utf-8'))
            ? null
            : body,
      })),
    // The same bytes can be a picture under one charset and no picture under another, so the
    // expectation decodes them as the header says. Only an exact match counts: `[ ]` and `nul` are
    // still returned as picture bytes.
    read: () => new ImageService(portWire()).getNetworkImage('http://127.0.0.1/x.jpg'),
  },
  {
    name: 'Geocoder3Service Nominatim',
    cases: fc.oneof(geocoderCases(nominatimGen, false), nominatimBroken),
    read: nominatim,
  },
  {
    name: 'Geocoder3Service Google',
    cases: fc.oneof(geocoderCases(googleGen, true), googleBroken, googleEmpty),
    read: google,
  },
  { name: 'WorldTime.currentTime', cases: worldTimeCases, read: () => httpWorldTime.currentTime('Asia/Bangkok') },
];
