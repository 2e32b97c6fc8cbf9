/*
 * Checks the employee lookup by personnel id, first against the locally started company service
 * and then with scripted bodies. The service expects a JSON string that itself holds the array,
 * which is why the good bodies are stringified twice.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type RunningService } from '../../../server/test_service';
import { recordRequests, scriptedReply } from '../../test_support/fake_transport';
import { b64 } from '../../utility/wire';
import { BranchPhoneService } from './branch_phone_service';
import { portWire } from '../../test_support/port_wire';

let svc: RunningService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(async () => svc.close());

/**
 * Only two fields are sent; the record reader accepts a row without the others.
 */
const user = (id: string, name: string) => ({ ID_personnel: id, firstname_PSN: name });

describe('BranchPhoneService.getType2', () => {
  it('asks the employee record with the Base64 id and reads it as a list', async () => {
    const sent = recordRequests();
    const rows = await new BranchPhoneService(portWire()).getType2('100001');
    expect(sent[0].url.slice(sent[0].url.indexOf('/api/'))).toBe('/api/login/detailsper?idper=' + b64('100001'));
    expect(sent[0].timeoutText).toBe('error ===>> BranchPhoneService getType2 timed out:');
    expect(rows!.map((r) => r.ID_personnel)).toEqual(['100001']);
    expect(rows![0].firstname_PSN).not.toBe('');
  });

  // Each case gives the body, the status and the expected ids, null meaning no data. A plain array
  // decodes to something other than a string and so fails. In the case with a numeric id the first
  // row was already appended, so the failure row follows it.
  it.each<[string, string, number, string[] | null]>([
    ['two records in reply order', JSON.stringify(JSON.stringify([user('1', 'a'), user('2', 'b')])), 200, ['1', '2']],
    ['an empty list is no data', JSON.stringify('[]'), 200, null],
    ['a list decoded once only', JSON.stringify([user('1', 'a')]), 200, ['error']],
    [
      'a second record that breaks the rules keeps the first',
      JSON.stringify(JSON.stringify([user('1', 'a'), { ID_personnel: 5 }])),
      200,
      ['1', 'error'],
    ],
    ['another status', JSON.stringify('[]'), 500, ['error']],
    ['a body that is not JSON', '<html>', 200, ['error']],
  ])('%s', async (_name, body, status, ids) => {
    scriptedReply(body, status);
    const rows = await new BranchPhoneService(portWire()).getType2('1');
    // Null is kept apart from a list, since no data and a failure are different answers.
    expect(rows === null ? null : rows.map((r) => r.ID_personnel)).toEqual(ids);
  });
});
