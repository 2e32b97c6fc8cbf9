// Leave attachments: the seeded ones written at start, and an upload stored under the service's own
// name within the employee's quota of the day.

import { mkdirSync, writeFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../../area';
import { PHOTO_CAP, rewritePicture } from '../../images';
import { makePdf, makePhoto } from '../viewer_files';
import { LEAVE_MSG } from './messages';
import { nowText } from './records';

/** A seeded attachment: a PDF of titled pages or a 300 × 400 photo, in the web's or the phone's folder. */
export interface SeedFile {
  folder: 'file_leave' | 'file_leaves';
  name: string;
  pdf?: [string, string][];
}

/** Writes the seeded requests' attachments once the service is ready. */
export function seedLeaveFiles(app: FastifyInstance, ctx: AreaContext, files: readonly SeedFile[]): void {
  app.addHook('onReady', async () => {
    for (const f of files) {
      const dir = path.join(ctx.config.filesDir, f.folder);
      await mkdir(dir, { recursive: true });
      await writeFile(path.join(dir, f.name), f.pdf ? await makePdf(f.pdf) : makePhoto(300, 400));
    }
  });
}

/** Attachments one employee may store in a (Bangkok) day, in number and in bytes. */
export const ATTACHMENT_QUOTA = { files: 20, bytes: 50 * 1024 * 1024 } as const;

function storedToday(ctx: AreaContext, owner: string): { files: number; bytes: number } {
  const row = ctx.db
    .prepare(`SELECT files, bytes FROM leave_attachment_quota WHERE personnel_id = ? AND day = ?`)
    .get(owner, nowText(ctx).slice(0, 10)) as { files: number; bytes: number } | undefined;
  return row ?? { files: 0, bytes: 0 };
}

/**
 * Stores an attachment, decoded and written again, under the service's own name in "file_leaves"; the
 * Thai refusal when it is no picture, too large, or over the employee's quota of the day.
 */
export async function storeFile(ctx: AreaContext, owner: string, file: Buffer): Promise<{ name: string } | string> {
  const today = storedToday(ctx, owner);
  if (today.files >= ATTACHMENT_QUOTA.files || today.bytes + file.length > ATTACHMENT_QUOTA.bytes)
    return LEAVE_MSG.fileQuota;
  const picture = await rewritePicture(file, PHOTO_CAP);
  if (picture === 'too-large') return LEAVE_MSG.fileTooLarge;
  if (picture === 'invalid') return LEAVE_MSG.badFile;
  const name = `leave_${owner}_${randomBytes(8).toString('hex')}.${picture.kind}`;
  const dir = path.join(ctx.config.filesDir, 'file_leaves');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, name), picture.data);
  ctx.db
    .prepare(
      `INSERT INTO leave_attachment_quota (personnel_id, day, files, bytes) VALUES (?, ?, 1, ?)
       ON CONFLICT (personnel_id, day) DO UPDATE SET files = files + 1, bytes = bytes + excluded.bytes`,
    )
    .run(owner, nowText(ctx).slice(0, 10), Math.max(file.length, picture.data.length));
  return { name };
}
