// The profile photo upload: a multipart form with the employee's id and the picture. The photo keeps
// one name per employee ("user_image_" + id), as the company service does, so its address stays the same;
// what is stored is the picture decoded and written again.

import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AreaContext, ServiceArea } from '../area';
import { PHOTO_CAP, rewritePicture } from '../images';
import { statusReply } from '../reply';
import { actsAs, notYours } from '../session';
import { byId, fromB64, MSG, photoDir, SAFE_NAME } from './login';

/** The stored name of an employee's photo; the name the app sends is not trusted as a path. */
export function photoName(personnelId: string, kind: string): string {
  return `user_image_${personnelId}.${kind}`;
}

/** A file this area wrote for the employee (the seeded photos are left alone). */
function ownPhoto(personnelId: string, name: string): boolean {
  return SAFE_NAME.test(name) && (name.startsWith(`user_image_${personnelId}.`) || name.startsWith(`${personnelId}_`));
}

async function uploadPhoto(ctx: AreaContext, req: FastifyRequest, reply: FastifyReply) {
  if (!req.isMultipart()) return statusReply(reply, 400, MSG.badRequest);
  let file: Buffer | null = null;
  let jsonData = '';
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        if (part.fieldname === 'file' && !file) file = await part.toBuffer();
        else await part.toBuffer();
      } else if (part.fieldname === 'json_data' && typeof part.value === 'string') {
        jsonData = part.value;
      }
    }
  } catch {
    // No boundary, a body that ends inside a part, a part over the size limit.
    return statusReply(reply, 400, MSG.badRequest);
  }
  let meta: unknown;
  try {
    meta = JSON.parse(jsonData);
  } catch {
    return statusReply(reply, 400, MSG.badRequest);
  }
  if (meta === null || typeof meta !== 'object' || Array.isArray(meta)) return statusReply(reply, 400, MSG.badRequest);
  const id = fromB64((meta as { idper?: unknown }).idper);
  if (!actsAs(req, id)) return notYours(reply);
  const row = id ? byId(ctx, id) : undefined;
  if (!row) return statusReply(reply, 400, MSG.badRequest);
  if (!file) return statusReply(reply, 400, MSG.photoMissing);
  const picture = await rewritePicture(file, PHOTO_CAP);
  if (picture === 'too-large') return statusReply(reply, 400, MSG.photoTooLarge);
  if (picture === 'invalid') return statusReply(reply, 400, MSG.photoInvalid);

  const name = photoName(row.personnel_id, picture.kind);
  mkdirSync(photoDir(ctx), { recursive: true });
  writeFileSync(path.join(photoDir(ctx), name), picture.data);
  const record = JSON.parse(row.record_json) as Record<string, string>;
  const previous = record.photo_PSN;
  record.photo_PSN = name;
  ctx.db.prepare(`UPDATE employees SET record_json = ? WHERE personnel_id = ?`).run(JSON.stringify(record), row.personnel_id);
  if (previous && previous !== name && ownPhoto(row.personnel_id, previous)) {
    try {
      unlinkSync(path.join(photoDir(ctx), previous));
    } catch {
      // Already gone.
    }
  }
  return statusReply(reply, 200, MSG.photoSaved, name);
}

export const profilePhotoArea: ServiceArea = {
  name: 'profile_photo',
  schema: '',
  routes(app, ctx) {
    app.post('/api/profile/updatepicprofile', (req, reply) => uploadPhoto(ctx, req, reply));
  },
};
