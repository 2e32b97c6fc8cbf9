/*
 * Tests the password reset without sign-in: first its two pure checks, then the whole route
 * through an in-process service. The service is reset before each test, which restores the old
 * password and empties the failure counts. Most tests pair a reset with a sign-in, to see which
 * password works afterwards. The remote addresses are chosen with care, because failures are
 * counted per address, per account, and per account at one address.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildTestService, type InProcessService } from '../test_service';
import { MAX_ACCOUNT_FAILURES, MSG } from './login';
import {
  MAX_RESET_ACCOUNT_FAILURES,
  MAX_RESET_ADDRESS_FAILURES,
  MAX_RESET_FAILURES,
  RESET_MSG,
  RESET_WINDOW_MS,
  realDay,
  validIdCard,
} from './reset_password';

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
const CARD_100003 = '1103700034561';
const BIRTHDAY_100003 = '1982-11-20';

let svc: InProcessService;
beforeAll(async () => {
  svc = await buildTestService();
});
afterAll(async () => svc.close());
beforeEach(() => svc.service.reset());

/**
 * With no arguments this is a valid reset for 100003, so each test names just what it changes. The
 * id goes into both query and body, which must agree, and HTTP 200 is asserted here because
 * refusals are told by the status in the body.
 */
async function reset(o: { id?: string; card?: string; birthday?: string; password?: string; address?: string } = {}) {
  const id = o.id ?? '100003';
  const res = await svc.send({
    method: 'POST',
    url: `/api/login/newpassword?idper=${b64(id)}`,
    body: {
      idper: b64(id),
      idCardPerForm: o.card ?? CARD_100003,
      birthdayPerForm: o.birthday ?? BIRTHDAY_100003,
      NewPasswordPerForm: b64(o.password ?? 'newpass1'),
    },
    remoteAddress: o.address ?? '10.1.1.1',
  });
  expect(res.statusCode).toBe(200);
  return res.json() as { status: number; message: string };
}

/**
 * Signs in from an address that no reset here uses.
 */
const signIn = (password: string) =>
  svc.send({
    method: 'POST',
    url: '/api/login',
    body: { username_form: 'orv@00100003', password_form: password },
    remoteAddress: '10.5.5.5',
  });

describe('the ID-card check digit and the birth date', () => {
  // For the first card the weights 13 down to 2 give the sum 176, which leaves 0 modulo 11; 11 - 0
  // = 11 is cut to the check digit 1. The last card gives 155, remainder 1, and 10 is cut to 0.
  // Both cases need the final modulo 10.
  it.each([
    ['1103700034561', true],
    ['1103700034567', false],
    ['110370003456', false],
    ['11037000345611', false],
    ['110370003456x', false],
    ['3100600123450', true],
  ])('validIdCard(%s) is %s', (card, ok) => expect(validIdCard(card)).toBe(ok));

  // Date.UTC rolls impossible days over: 2023-02-29 becomes 1 March and month 13 the next January.
  // Reading the parts back reveals the difference.
  it.each([
    ['1982-11-20', true],
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['1982-13-01', false],
    ['20-11-1982', false],
    ['', false],
  ])('realDay(%j) is %s', (day, ok) => expect(realDay(day)).toBe(ok));
});

describe('the reset', () => {
  it('with the right number, card and birth date sets the password; the old one no longer signs in', async () => {
    expect(await reset()).toEqual({ status: 200, message: MSG.passwordSaved, dataildata: '' });
    // A successful sign-in is recognised by a body that is not a JSON object; a refused one is an
    // object with a status.
    expect((await signIn('newpass1')).body).not.toMatch(/^\{/);
    expect(JSON.parse((await signIn('demo1234')).body).status).toBe(401);
  });

  it.each([
    ['a card whose check digit is wrong', { card: '1103700034567' }, RESET_MSG.badCard],
    ['a card one digit short', { card: '110370003456' }, RESET_MSG.badCard],
    ['a day that does not exist', { birthday: '1982-02-30' }, RESET_MSG.badBirthday],
    ['a birth date after today in Bangkok', { birthday: '2999-01-01' }, RESET_MSG.futureBirthday],
    ['a valid card of someone else', { card: '3100600123450' }, MSG.identityMismatch],
    ['another birth date', { birthday: '1982-11-21' }, MSG.identityMismatch],
    ['an employee number no one has', { id: '199999' }, MSG.identityMismatch],
  ])('%s is refused in the body with HTTP 200 and a Thai message', async (_n, o, message) => {
    expect(await reset(o)).toMatchObject({ status: 400, message });
    // The old password must still work, so a refused reset has changed nothing.
    expect((await signIn('demo1234')).body).not.toMatch(/^\{/);
  });

  it('locks the account for the address that failed, not for the owner at another address, and lets it try again after the window', async () => {
    // Five failures fill the count for this account at this address. They stay below the 10 for
    // the address and the 50 for the account, so the narrowest limit is the one tested.
    for (let i = 0; i < MAX_RESET_FAILURES; i++) await reset({ birthday: '1982-11-21', address: '10.2.0.1' });
    expect(await reset({ address: '10.2.0.1' })).toMatchObject({ status: 429, message: RESET_MSG.locked });
    expect(await reset({ address: '10.3.0.1' })).toMatchObject({ status: 200 });
    svc.service.setNow(new Date(Date.now() + RESET_WINDOW_MS + 1000));
    expect(await reset({ address: '10.2.0.1' })).toMatchObject({ status: 200 });
  });

  it('locks the account everywhere at the much higher count of failures from many addresses', async () => {
    for (let i = 0; i < MAX_RESET_ACCOUNT_FAILURES; i++) {
      expect(
        await reset({ birthday: '1982-11-21', address: `10.2.${Math.floor(i / (MAX_RESET_FAILURES - 1))}.9` }),
      ).toMatchObject({ status: 400 });
    }
    expect(await reset({ address: '10.3.0.2' })).toMatchObject({ status: 429, message: RESET_MSG.locked });
    // Another account succeeds from the same address, so the lock above belongs to the account.
    expect(
      await reset({ id: '100004', card: '1103700045678', birthday: '1975-07-09', address: '10.3.0.2' }),
    ).toMatchObject({ status: 200 });
  });

  it('ends the sign-in lock the account got everywhere', { timeout: 120_000 }, async () => {
    // Four wrong passwords per address spread the failures, so that the lock reached is the
    // account's own.
    const wrong = (i: number) =>
      svc.send({
        method: 'POST',
        url: '/api/login',
        body: { username_form: 'orv@00100003', password_form: 'wrong' },
        remoteAddress: `10.8.${Math.floor(i / 4)}.1`,
      });
    for (let i = 0; i < MAX_ACCOUNT_FAILURES; i++) await wrong(i);
    // The password is right and the address has not failed, yet the account is locked.
    expect(JSON.parse((await signIn('demo1234')).body)).toMatchObject({ status: 429, message: MSG.locked });
    expect(await reset()).toMatchObject({ status: 200 });
    // The reset cleared the sign-in failures kept under the user name, so the new password works
    // at once.
    expect((await signIn('newpass1')).body).not.toMatch(/^\{/);
  });

  // The pattern is tested before the length: "ab#1" breaks both rules and gets the message about
  // characters.
  it.each([
    ['five characters', 'abc12', RESET_MSG.passwordLength],
    ['twenty-one characters', 'a'.repeat(21), RESET_MSG.passwordLength],
    ['a blank', 'abc 123', RESET_MSG.passwordCharacters],
    ['Thai letters', 'รหัสผ่าน123', RESET_MSG.passwordCharacters],
    ['a short text with a sign', 'ab#1', RESET_MSG.passwordCharacters],
  ])(
    "refuses a new password of %s by the form's own rule, before the identity is looked at",
    async (_label, password, message) => {
      expect(await reset({ password })).toEqual({ status: 400, message, dataildata: '' });
      expect((await signIn('demo1234')).body).not.toMatch(/^\{/);
    },
  );

  // These are the edges of the length rule, 6 and 20 characters, and the one sign it allows.
  it.each(['abc123', 'A@b9zz', 'a'.repeat(20)])(
    "takes the new password %j that the form's rule takes",
    async (password) => {
      expect(await reset({ password })).toMatchObject({ status: 200 });
    },
  );

  it('limits one remote address across accounts; other addresses still reset', async () => {
    // Ten different numbers, 190000 to 190009, fail once each, so no account limit is near and the
    // address limit of 10 is reached alone.
    for (let i = 0; i < MAX_RESET_ADDRESS_FAILURES; i++)
      await reset({ id: `1900${String(i).padStart(2, '0')}`, address: '10.4.4.4' });
    // The data is now right, but a locked address is refused before the request is looked at.
    expect(await reset({ address: '10.4.4.4' })).toMatchObject({ status: 429 });
    expect(await reset({ address: '10.4.4.5' })).toMatchObject({ status: 200 });
  });
});
