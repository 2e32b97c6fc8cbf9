// The camera mini map's satellite tiles: read from the on-phone store, fetched again when stale and
// stored, fetched and stored when missing. A tile that cannot be had answers null.

import type { TileStorePort, StoredTile } from '../../platform/tile_store';
import { tilePlan } from './tile_plan';
import { urlFor } from '../../utility/settings';
import type { CompanyWire } from '../company_request';

export const SATELLITE_TILE_PATH = '/ArcGIS/rest/services/World_Imagery/MapServer/tile/';
/** The tile service asks its clients to name themselves. */
export const TILE_USER_AGENT = 'com.brelmontcredit.kelvro';
const TILE_WAIT_MS = 30_000;

export function satelliteTileUrl(z: number, x: number, y: number, host: string): string {
  return urlFor(host, `${SATELLITE_TILE_PATH}${z}/${y}/${x}`);
}

export class SatelliteTileService {
  constructor(
    private readonly store: TileStorePort,
    private readonly nowMs: () => number,
    private readonly wire: Pick<CompanyWire, 'transport' | 'settings'>,
  ) {}

  async tile(z: number, x: number, y: number): Promise<StoredTile | null> {
    const url = satelliteTileUrl(z, x, y, this.wire.settings().satellitetilehost);
    let stored: StoredTile | null = null;
    try {
      stored = await this.store.read(url);
    } catch {
      stored = null; // an unreadable store is a missing tile
    }
    const now = this.nowMs();
    if (tilePlan(stored?.storedAt ?? null, now) === 'use') return stored;
    const fresh = await this.download(url, now);
    if (!fresh) return stored;
    // Storing is not waited for by the map; a failed write only costs a fetch next time.
    this.store.write(url, fresh).catch(() => undefined);
    return fresh;
  }

  private async download(url: string, now: number): Promise<StoredTile | null> {
    try {
      const res = await this.wire.transport.send({
        method: 'GET',
        url,
        headers: { 'User-Agent': TILE_USER_AGENT },
        timeoutMs: TILE_WAIT_MS,
        timeoutText: 'tile timed out',
      });
      const type = (res.headers['content-type'] ?? '').split(';')[0].trim();
      if (res.status !== 200 || !type.startsWith('image/') || res.body.length === 0) return null;
      return { bytes: res.body, type, storedAt: now };
    } catch {
      return null;
    }
  }
}
