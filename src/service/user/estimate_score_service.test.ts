/*
 * Checks the assessment record by itself, then the service that loads it, first against a local
 * test service and then against scripted or silent transports. The transport helpers are installed
 * before the call under test, and the request lists they return show what was sent. Service
 * results are sorted into three kinds: null, the service's own failure object, and a model that
 * was read.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestService, type RunningService } from '../../../server/test_service';
import { EstimateScoreDataModel, EstimateScoreModel } from '../../model/user/estimate_score_model';
import { recordRequests, scriptedReply, silentServer } from '../../test_support/fake_transport';
import { b64 } from '../../utility/wire';
import { EstimateService } from './estimate_score_service';
import { portWire } from '../../test_support/port_wire';

/**
 * Two keys differ only in the case of "grade", so a reader that mixed them up would show in the
 * JSON and in the printed text.
 */
const ITEM = {
  pe_score_year: '2024',
  pe_rd2_total_Result_val: '342',
  pe_rd2_total_Result_Percent_val: '85.5',
  pe_rd2_total_Result_grade_val: 'B',
  pe_rd2_total_Result_Grade_val: '',
};

describe('EstimateScoreModel', () => {
  it('keeps the keys in order, reads missing lists as empty and prints as the record does', () => {
    // Level 2 is absent and level 3 is null: both ways for a list to be missing must come out as
    // `[]`.
    const m = EstimateScoreModel.fromMap({ res_pe_as_scoreLv1: [ITEM], res_pe_as_scoreLv3: null });
    expect(m.toJson()).toBe(
      JSON.stringify({ res_pe_as_scoreLv1: [ITEM], res_pe_as_scoreLv2: [], res_pe_as_scoreLv3: [] }),
    );
    expect(m.toString()).toBe(
      'EstimateScoreModel(res_pe_as_scoreLv1: [EstimateScoreDataModel(pe_score_year: 2024, pe_rd2_total_Result_val: 342, ' +
        'pe_rd2_total_Result_Percent_val: 85.5, pe_rd2_total_Result_grade_val: B, pe_rd2_total_Result_Grade_val: )], ' +
        'res_pe_as_scoreLv2: [], res_pe_as_scoreLv3: [])',
    );
    // The copy comes from parsed JSON and shares no object with `m`, so equality has to go by
    // value, and equal records need equal hash codes.
    const again = EstimateScoreModel.fromMap(JSON.parse(m.toJson()));
    expect(again.equals(m)).toBe(true);
    expect(again.hashCode).toBe(m.hashCode);
    // The same item under level 2 instead of level 1 makes a different record.
    expect(again.equals(EstimateScoreModel.fromMap({ res_pe_as_scoreLv2: [ITEM] }))).toBe(false);
  });

  // Each row spoils another level. The number 2024 is refused, not turned into '2024', and
  // `[[ITEM]]` has an array where an object belongs.
  it.each([
    ['a number where a text belongs', { res_pe_as_scoreLv1: [{ ...ITEM, pe_score_year: 2024 }] }],
    ['a list that is not one', { res_pe_as_scoreLv2: 'x' }],
    ['an element that is not an object', { res_pe_as_scoreLv3: [[ITEM]] }],
  ])('refuses %s', (_name, map) => {
    expect(() => EstimateScoreModel.fromMap(map)).toThrow();
  });

  it('the failure value holds one "error" result per level', () => {
    const f = EstimateScoreModel.failure();
    expect(
      [f.res_pe_as_scoreLv1, f.res_pe_as_scoreLv2, f.res_pe_as_scoreLv3].map((l) => l.map((x) => x.pe_score_year)),
    ).toEqual([['error'], ['error'], ['error']]);
    expect(f.res_pe_as_scoreLv1[0].equals(EstimateScoreDataModel.failure())).toBe(true);
  });
});

describe('EstimateService against the local service', () => {
  let svc: RunningService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(async () => {
    await svc.close();
  });

  it('asks with the Base64 id and reads the three levels of 100001', async () => {
    const sent = recordRequests();
    const m = await new EstimateService(portWire()).getData('100001');
    expect(sent[0].url).toBe(`http://${svc.host}/api/assessment?idper=${b64('100001')}`);
    expect(sent[0].headers).toEqual([
      ['x-api-key', 'test-api-key'],
      ['Content-Type', 'application/json'],
      ['Cookie', 'kelvro_session=test'],
    ]);
    // The three levels may come from different years: here level 3 is of 2024, the others of 2025.
    // A null reply would give undefined and fail the comparison.
    expect(
      [1, 2, 3].map((n) => m?.level(n as 1 | 2 | 3).map((x) => [x.pe_score_year, x.pe_rd2_total_Result_Percent_val])),
    ).toEqual([[['2025', '85.5']], [['2025', '88.00']], [['2024', '90.00']]]);
  });

  it('an employee without results gets three empty lists', async () => {
    recordRequests();
    const m = await new EstimateService(portWire()).getData('100007');
    // No results is still a model, not null; with null the optional call gives undefined and the
    // test fails.
    expect(m?.equals(new EstimateScoreModel())).toBe(true);
  });
});

describe('EstimateService replies', () => {
  // `[]` and `null` are valid JSON without a record, hence null. `<html>` fails to parse, and 85.5
  // as a number is refused by the model. The good record under status 500 fails because the status
  // is checked before the body.
  it.each([
    ['[]', 200, 'none'],
    ['null', 200, 'none'],
    ['""', 200, 'none'],
    ['', 200, 'failure'],
    ['<html>', 200, 'failure'],
    [JSON.stringify({ res_pe_as_scoreLv1: [{ ...ITEM, pe_rd2_total_Result_Percent_val: 85.5 }] }), 200, 'failure'],
    [JSON.stringify({ res_pe_as_scoreLv1: [ITEM] }), 500, 'failure'],
    [JSON.stringify({ res_pe_as_scoreLv1: [ITEM] }), 200, 'model'],
  ])('body %j with status %i gives %s', async (body, status, want) => {
    scriptedReply(body, status);
    const s = new EstimateService(portWire());
    const m = await s.getData('1');
    // Failure is told by identity with `s.failure`, not by content, so the service must hand out
    // that very object.
    const kind = m === null ? 'none' : m === s.failure ? 'failure' : 'model';
    expect(kind).toBe(want);
    if (kind === 'model') expect(s.estimateScoreModel).toBe(m);
  });

  it.each([
    ['null', 'none'],
    ['{"res_pe_as_scoreLv1":[]}', 'model'],
    ['{', 'failure'],
  ])('a stored %j gives %s without a request', async (text, want) => {
    // The scripted reply is never used; the call is made for its request list, which has to stay
    // empty.
    const sent = scriptedReply('');
    const s = new EstimateService(portWire());
    const m = await s.getDataStore(text);
    expect(m === null ? 'none' : m === s.failure ? 'failure' : 'model').toBe(want);
    expect(sent).toHaveLength(0);
  });

  it('gives up after 90 seconds with the failure value', async () => {
    // The fake clock must be in place before `getData` starts its time-out, or the real 90 seconds
    // would run.
    vi.useFakeTimers();
    silentServer();
    const s = new EstimateService(portWire());
    // 'waiting' is neither null nor a record, so an unanswered call can't be mistaken for a
    // result.
    let result: unknown = 'waiting';
    void s.getData('1').then((r) => (result = r));
    // At 89,999 ms the call is still open; one more millisecond makes 90,000 and settles it. The
    // async form also lets promise callbacks run, so `result` is set before it is checked.
    await vi.advanceTimersByTimeAsync(89_999);
    expect(result).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(s.failure);
    vi.useRealTimers();
  });
});
