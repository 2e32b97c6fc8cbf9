/*
 * Drives the satellite tile route through one in-process service, built before the cases and
 * closed after them. One case compares whole PNG payloads to show that a picture depends only on
 * its address; the other feeds addresses the route must refuse.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestService, type InProcessService } from '../test_service';

const PATH = '/ext/satellite/ArcGIS/rest/services/World_Imagery/MapServer/tile/';

let svc: InProcessService;
beforeAll(async () => {
  svc = await buildTestService();
});
afterAll(async () => svc.close());

describe('the satellite tile stand-in', () => {
  it('answers a 256-pixel PNG, the same for the same address and another for another', async () => {
    const get = (tile: string) => svc.service.app.inject({ url: PATH + tile });
    const a = await get('15/15119/25531');
    const again = await get('15/15119/25531');
    const other = await get('15/15119/25532');
    expect(a.statusCode).toBe(200);
    expect(a.headers['content-type']).toBe('image/png');
    const png = a.rawPayload;
    expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    // A PNG holds its width at byte 16 and its height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    expect(again.rawPayload.equals(png)).toBe(true);
    expect(other.rawPayload.equals(png)).toBe(false);
  });

  // The order is zoom, row, column: zoom 2 has rows and columns 0 to 3, so a 4 in either place
  // fails.
  it.each(['23/0/0', '2/4/0', '2/0/4', '15/-1/3', '15/a/3'])('refuses %s with 404', async (tile) => {
    expect((await svc.send({ url: PATH + tile })).statusCode).toBe(404);
  });
});
