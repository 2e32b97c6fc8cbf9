// The profile photo upload: a multipart form with the employee's id and the picture. The photo keeps
// one name per employee ("user_image_" + id), as the company service does, so its address stays the same;
// what is stored is the picture decoded and written again.

import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { AreaContext, ServiceArea } from '../area';
import { PHOTO_CAP, rewritePicture } from '../images';
import { fromB64, statusReply } from '../reply';
import { formReader } from '../form';
import { actsAs, notYours } from '../session';
import { byId, MSG, photoDir, SAFE_NAME } from './login';

/** The stored name of an employee's photo; the name the app sends is not trusted as a path. */
export function photoName(personnelId: string, kind: string): string {
  return `user_image_${personnelId}.${kind}`;
}

/** A file this area wrote for the employee (the seeded photos are left alone). */
function ownPhoto(personnelId: string, name: string): boolean {
  return SAFE_NAME.test(name) && (name.startsWith(`user_image_${personnelId}.`) || name.startsWith(`${personnelId}_`));
}

/** The json_data of the upload: the employee's id (Base64) beside the old photo's name. */
const readPhotoForm = formReader(Type.Object({ idper: Type.Optional(Type.String()) }));

async function uploadPhoto(ctx: AreaContext, req: FastifyRequest, reply: FastifyReply) {
  // No form, no boundary, a body that ends inside a part, a part over the size limit, json_data of another shape.
  const form = await readPhotoForm(req);
  if (!form) return statusReply(reply, 400, MSG.badRequest);
  const id = fromB64(form.values.idper);
  if (!actsAs(req, id)) return notYours(reply);
  const file = form.file;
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
  ctx.db
    .prepare(`UPDATE employees SET record_json = ? WHERE personnel_id = ?`)
    .run(JSON.stringify(record), row.personnel_id);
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
