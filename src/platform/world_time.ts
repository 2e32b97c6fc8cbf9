// World-time client: the current wall-clock time of a zone from the world-time service.

import { definePort } from './registry';
import { clock, type Clock } from './clock';
import { transport, type Transport } from './transport';
import { settings, urlFor } from '../utility/settings';
import type { HttpResponse } from './transport';
import { withTimeLimit } from './timeout';

/** The longest the app waits for the service; no answer by then counts as a failed request. */
export const WORLD_TIME_WAIT_MS = 90_000;

/** A local date-time read from the service: the wall-clock fields of the zone. */
export interface ZonedTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** Fraction of the second as the service wrote it ("123456"), or "". */
  fraction: string;
}

/** The value the client yields for an error status or an unreadable time. */
export const UNUSABLE_TIME: ZonedTime = { year: 1990, month: 1, day: 1, hour: 0, minute: 0, second: 0, fraction: '' };

export interface WorldTime {
  /**
   * The zone's current time; UNUSABLE_TIME for an error status or unreadable answer; rejects when no answer came (in
   * time).
   */
  currentTime(zone: string): Promise<ZonedTime>;
}

/** Reads "2026-12-21T09:00:00.123456+07:00" as the wall-clock fields it states. */
export function parseZoned(text: string): ZonedTime | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d+))?/.exec(text);
  if (!m) return null;
  return {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4]),
    minute: Number(m[5]),
    second: Number(m[6]),
    fraction: m[7] ?? '',
  };
}

/** A reply that is there: its time, or UNUSABLE_TIME for another status than 200 or a text without a time. */
export function readWorldTime(res: HttpResponse): ZonedTime {
  if (res.status !== 200) return UNUSABLE_TIME;
  try {
    const body = JSON.parse(res.text()) as { datetime?: unknown };
    const t = typeof body.datetime === 'string' ? parseZoned(body.datetime) : null;
    return t ?? UNUSABLE_TIME;
  } catch {
    return UNUSABLE_TIME;
  }
}

/** The world-time client over a transport, bounded on a clock (the installed ones by default). */
export function worldTimeOver(net: () => Transport = transport, on: () => Clock = clock): WorldTime {
  return {
    async currentTime(zone) {
      // No transport time-out (it would answer 408, a status): past the bound the call fails like a lost connection.
      const res = await withTimeLimit(
        () => net().send({ method: 'GET', url: urlFor(settings().worldtimehost, '/api/timezone/' + zone) }),
        WORLD_TIME_WAIT_MS,
        'world time',
        on(),
      );
      return readWorldTime(res);
    },
  };
}

export const httpWorldTime: WorldTime = worldTimeOver();

export const worldTime = definePort<WorldTime>('worldTime');
