/*
 * Feeds made-up replies to `getConvert` and checks which of three results comes back: a model,
 * null for an empty reply, or a failure holding a dialog row. `res` builds the reply and `shownBy`
 * turns the result into a list of rows, so success and failure are checked the same way. The later
 * cases call `statusRow` and `StatusAndMessageModel` directly, because the converter takes its
 * rows from one and its type checks from the other. No dialog is opened here; the rows are
 * compared as plain values.
 */
import { describe, expect, it } from 'vitest';
import { StatusAndMessageModel } from '../../model/status_code_model';
import { AppConvert, isConvertFailure } from './app_convert';
import { statusRow, type StatusDialogRow } from './satus_code_app_convert';

// The rows of the status dialogs a conversion answers.
function shownBy(out: unknown): StatusDialogRow[] {
  // A model and null both give an empty list, so `toEqual([])` means that no dialog is due.
  return isConvertFailure(out) ? [out.failure] : [];
}

/**
 * A string body goes through untouched, which lets a case send broken JSON such as `<html>`; any
 * other value is serialised first.
 */
const res = (status: number, body: unknown) => ({
  status,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

describe('AppConvert.getConvert', () => {
  it('accepts a 2xx object that starts with status, without a dialog', async () => {
    const out = await new AppConvert().getConvert(res(201, { status: 200, message: 'ok', dataildata: [] }));
    expect(out).toBeInstanceOf(StatusAndMessageModel);
    expect((out as StatusAndMessageModel).toMap()).toEqual({ status: 200, message: 'ok', dataildata: [] });
    expect(shownBy(out)).toEqual([]);
  });

  // `getConvert` calls `isNoData` and `textForm` outside its try blocks, so a stack overflow in
  // either would escape as an exception instead of becoming the row for 299.
  it('accepts a status reply whose data is nested 50,000 deep', async () => {
    const body = '{"status":200,"message":"ok","dataildata":' + '['.repeat(50_000) + ']'.repeat(50_000) + '}';
    const out = await new AppConvert().getConvert(res(200, body));
    expect((out as StatusAndMessageModel).status).toBe(200);
    expect(shownBy(out)).toEqual([]);
  });

  // The bodies are JSON texts: `""` is a quoted empty string, not a body of length zero, and the
  // quoted word null counts as no data too.
  it.each([['[]'], ['null'], ['""'], ['"null"']])('gives nothing for the empty body %s', async (body) => {
    const out = await new AppConvert().getConvert(res(200, body));
    expect(out).toBeNull();
    expect(shownBy(out)).toEqual([]);
  });

  // A missing response becomes code 2, and 99 and 604 fall past every range to the last row. With
  // `message` first, the text form lacks `{status:`; the array contains it but is refused as an
  // array; the status `'200'` passes both checks and then makes `fromMap` throw. These three end
  // as 299.
  it.each([
    ['no response', null, 'ไม่มีการเชื่อมต่อข้อมูล'],
    ['503', res(503, ''), 'การเชื่อมต่อข้อมูลเซิร์ฟเวอร์ล้มเหลว'],
    ['408', res(408, 'timed out'), 'ผู้ใช้ส่งข้อมูลผิดพลาด'],
    ['150', res(150, ''), 'ได้รับคำขอข้อมูล กำลังดำเนินการตามคำขอ'],
    ['302', res(302, ''), 'มีการเปลี่ยนแปลงการเชื่อมต่อข้อมูล'],
    ['604', res(604, ''), 'ข้อมูลผิดพลาด'],
    ['99', res(99, ''), 'ข้อมูลผิดพลาด'],
    ['message before status', res(200, { message: 'x', status: 200 }), 'ข้อมูลผิดพลาด'],
    ['a body that is not JSON', res(200, '<html>'), 'ข้อมูลผิดพลาด'],
    ['an array of status objects', res(200, [{ status: 200 }]), 'ข้อมูลผิดพลาด'],
    ['a status that is not a number', res(200, { status: '200', message: 'x' }), 'ข้อมูลผิดพลาด'],
  ])('answers the status dialog for %s and the fallback', async (_n, response, title) => {
    const conv = new AppConvert();
    const out = await conv.getConvert(response);
    expect(isConvertFailure(out) && out.fallback).toBe('error');
    expect(shownBy(out).map((r) => r.title)).toEqual([title]);
    // `lastReply` is set only after `fromMap` has returned, so a failed conversion leaves it null.
    expect(conv.lastReply).toBeNull();
  });

  it('opens no dialog itself: a failure is only a value', async () => {
    const out = await new AppConvert('ผิดพลาด').getConvert(res(500, ''));
    expect(out).toEqual({ failure: statusRow(500), fallback: 'ผิดพลาด' });
  });

  // 250 lies in the success range 200 to 298, while 299 is kept apart for a malformed reply.
  it('picks the rows of the status table', () => {
    expect(statusRow(1)).toEqual({ title: 'ไม่พบข้อมูล', picture: 'gif/status/warning.gif' });
    expect(statusRow(250).picture).toBe('gif/status/success.gif');
    expect(statusRow(299).message).toBe('ข้อมูลตอบกลับผิดพลาด รูปแบบข้อมูลไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง');
  });
});

describe('StatusAndMessageModel', () => {
  it.each([
    [{}, 0, '', ''],
    [{ status: 802, message: 'm', dataildata: { a: 1 } }, 802, 'm', { a: 1 }],
    [{ status: null, message: null, dataildata: null }, 0, '', ''],
  ])('fromMap(%j)', (map, status, message, data) => {
    const m = StatusAndMessageModel.fromMap(map);
    expect([m.status, m.message, m.dataildata]).toEqual([status, message, data]);
  });

  // 1e300 and 2 ** 63 are whole numbers in JavaScript but are still refused; 2 ** 63 is one more
  // than the largest signed 64-bit integer.
  it.each([[{ status: 1.5 }], [{ status: '200' }], [{ message: 3 }], [{ status: 1e300 }], [{ status: 2 ** 63 }]])(
    'refuses wrong types in %j',
    (map) => {
      expect(() => StatusAndMessageModel.fromMap(map)).toThrow();
    },
  );

  it('prints, serialises and compares', () => {
    expect(StatusAndMessageModel.failure().toString()).toBe(
      'StatusAndMessageModel(status: 0, message: error, dataildata: error)',
    );
    const m = new StatusAndMessageModel(200, 'ok', { id: 'A1' });
    expect(m.toJson()).toBe('{"status":200,"message":"ok","dataildata":{"id":"A1"}}');
    expect(m.toString()).toBe('StatusAndMessageModel(status: 200, message: ok, dataildata: {id: A1})');
    expect(m.equals(new StatusAndMessageModel(200, 'ok', { id: 'A1' }))).toBe(true);
    // Equality goes by the content of the data: the equal pair above holds two separate objects.
    expect(m.equals(new StatusAndMessageModel(200, 'ok', { id: 'A2' }))).toBe(false);
  });
});
