// Runs the property test of the reply readers: each reader of one shard of the table gets FUZZ_RUNS
// generated replies (1,000 in the unit run) through the fake transport and must answer what its case
// says, never throwing. With FUZZ_REPORT_DIR set, the replies tried per reader are written there.

import fc from 'fast-check';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { replyBytes } from './fake_transport';
import { ANY, plain, same, type ReplyCase } from './reply_fuzz';
import { READERS } from './reply_readers';

const RUNS = Number(process.env.FUZZ_RUNS ?? 1000);

function show(c: ReplyCase): string {
  const text = new TextDecoder().decode(c.body);
  const body = JSON.stringify(text.length > 300 ? text.slice(0, 300) + '…' : text);
  return `${c.label}: status ${c.status}, ${c.headers['content-type'] ?? ''}, body ${body}`;
}

/** The readers whose index in the table is `shard` (1-based) modulo `shards`. */
export function fuzzReaders(shard: number, shards: number): void {
  const rows = READERS.filter((_, i) => i % shards === shard - 1);
  const tried: Record<string, { replies: number; failures: number }> = {};

  describe(`reply readers under generated replies (${shard}/${shards})`, () => {
    afterAll(() => {
      const dir = process.env.FUZZ_REPORT_DIR;
      if (!dir) return;
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, `shard-${shard}.json`), JSON.stringify(tried));
    });

    it.each(rows.map((r) => [r.name, r] as const))(
      '%s',
      async (name, row) => {
        const stat = (tried[name] = { replies: 0, failures: 0 });
        const cases = row.cases.map((c) => Object.assign(c, { [fc.toStringMethod]: () => show(c) }));
        await fc.assert(
          fc.asyncProperty(cases, async (c) => {
            stat.replies++;
            replyBytes(c.status, c.headers, c.body);
            let answer: unknown;
            try {
              answer = plain(await row.read(new TextDecoder().decode(c.body)));
            } catch (e) {
              stat.failures++;
              throw new Error(`threw ${String(e)} on ${show(c)}`);
            }
            if (c.expected === ANY || same(answer, c.expected)) return true;
            stat.failures++;
            expect.soft(answer, show(c)).toEqual(c.expected);
            return false;
          }),
          { numRuns: RUNS, endOnFailure: true },
        );
      },
      Math.max(30_000, RUNS * 5),
    );
  });
}
