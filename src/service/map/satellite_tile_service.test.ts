/*
 * Checks the satellite tile service against an in-memory tile store and a transport that answers
 * inside the test. Before each test the request log is emptied and the host setting overridden; a
 * test then sets `answer`, the reply to the next request, and where needed seeds the store under
 * the tile's URL, which is the store key. The assertions compare the tile shown, the number of
 * requests and what the store holds afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPorts, setPort } from '../../platform/registry';
import type { HttpRequest, HttpResponse, Transport } from '../../platform/transport';
import { overrideSettings, resetSettings, settings } from '../../utility/settings';
import { portWire } from '../../test_support/port_wire';
import { MemoryTiles } from '../../test_support/fake_camera';
import { TILE_FRESH_MS } from './tile_plan';
import { SatelliteTileService, satelliteTileUrl } from './satellite_tile_service';

const NOW = 1_800_000_000_000;
/**
 * One distinct byte each, so a result tells the stored tile from the downloaded one. Neither is
 * empty, because the service takes an empty body for a failed download.
 */
const OLD = new Uint8Array([1]);
const NEW = new Uint8Array([2]);

function reply(status: number, type = 'image/jpeg', body = NEW): HttpResponse {
  return { status, headers: { 'content-type': type }, body, text: () => '' };
}

describe('satellite tiles: read, refresh, store', () => {
  let sent: HttpRequest[];
  let answer: () => Promise<HttpResponse>;
  beforeEach(() => {
    sent = [];
    overrideSettings({ satellitetilehost: 'tiles.example/sat', allowhttp: '0' });
    // The request is logged before `answer` runs, so a send that rejects still counts as one
    // request.
    const t: Transport = { send: async (r) => (sent.push(r), answer()) };
    setPort('transport', t);
  });
  afterEach(() => {
    resetSettings();
    resetPorts();
  });

  it('addresses the tile by z/y/x on the host setting and names the app', async () => {
    expect(satelliteTileUrl(15, 25531, 15119, settings().satellitetilehost)).toBe(
      'https://tiles.example/sat/ArcGIS/rest/services/World_Imagery/MapServer/tile/15/15119/25531',
    );
    answer = async () => reply(200);
    await new SatelliteTileService(new MemoryTiles(), () => NOW, portWire()).tile(15, 25531, 15119);
    expect(sent[0].headers).toEqual({ 'User-Agent': 'com.brelmontcredit.kelvro' });
  });

  // After the name come the time of storing or null, the network reply, the bytes shown, the
  // request count and the bytes left in the store. An age of exactly TILE_FRESH_MS is no longer
  // below the limit, so it already causes a request.
  it.each<[string, number | null, () => Promise<HttpResponse>, Uint8Array | null, number, Uint8Array | null]>([
    ['fresh in the store: no request', NOW - 1000, async () => reply(200), OLD, 0, OLD],
    ['stale and the service answers: the new tile, stored', NOW - TILE_FRESH_MS, async () => reply(200), NEW, 1, NEW],
    [
      'stale and offline: the stored tile',
      NOW - TILE_FRESH_MS,
      async () => Promise.reject(new Error('offline')),
      OLD,
      1,
      OLD,
    ],
    ['stale and an error page: the stored tile', NOW - TILE_FRESH_MS, async () => reply(200, 'text/html'), OLD, 1, OLD],
    ['missing: fetched and stored', null, async () => reply(200), NEW, 1, NEW],
    ['missing and 404: none', null, async () => reply(404), null, 1, null],
  ])('%s', async (_n, storedAt, net, shown, requests, kept) => {
    const tiles = new MemoryTiles();
    const url = satelliteTileUrl(15, 1, 2, settings().satellitetilehost);
    if (storedAt !== null) tiles.tiles.set(url, { bytes: OLD, type: 'image/jpeg', storedAt });
    answer = net;
    const tile = await new SatelliteTileService(tiles, () => NOW, portWire()).tile(15, 1, 2);
    // The service does not wait for its store write, so the write gets one more microtask turn
    // before the store is inspected.
    await Promise.resolve();
    expect(tile?.bytes ?? null).toEqual(shown);
    expect(sent).toHaveLength(requests);
    expect(tiles.tiles.get(url)?.bytes ?? null).toEqual(kept);
  });

  it('an unreadable store counts as missing', async () => {
    const tiles = new MemoryTiles();
    tiles.read = () => Promise.reject(new Error('broken'));
    answer = async () => reply(200);
    expect((await new SatelliteTileService(tiles, () => NOW, portWire()).tile(3, 1, 1))?.bytes).toEqual(NEW);
  });
});
