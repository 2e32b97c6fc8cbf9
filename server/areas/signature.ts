// The drawn-signature upload: a PNG Base64-encoded twice in the one member of a JSON body. The picture
// must be a real PNG no larger than the signature pad's export with something drawn on it; what is kept
// is the picture written again.

import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import type { AreaContext, ServiceArea } from '../area';
import { readDrawnPng, type SizeCap } from '../images';
import { statusReply } from '../reply';
import { checkedRoute } from '../schema';

export const SIGNATURE_MSG = {
  saved: 'บันทึกลายเซ็นเรียบร้อยแล้ว',
  badRequest: 'ข้อมูลลายเซ็นไม่ถูกต้อง',
  notPng: 'ไฟล์ลายเซ็นไม่ใช่รูปภาพ PNG',
  blank: 'ไม่พบลายเซ็นในรูปภาพ กรุณาเซ็นชื่อใหม่อีกครั้ง',
  tooLarge: 'รูปภาพลายเซ็นมีขนาดใหญ่เกินกว่าแผ่นเซ็นชื่อ',
} as const;

/** The pad's export (its size on screen at 1.5 pixels a point) on the widest screens the app lays out. */
export const SIGNATURE_CAP: SizeCap = { width: 2048, height: 600 };

/** 2 MB of body less the two Base64 layers and the JSON around them. */
const MAX_PNG_BYTES = 1_100_000;
/**
 * Strict standard Base64 (padded, no line breaks) to bytes; null for anything else. A text is strict when
 * encoding its bytes again gives it back: checked natively, in a time linear in its length.
 */
export function strictBase64(text: string): Buffer | null {
  if (text.length === 0 || text.length % 4 !== 0) return null;
  const bytes = Buffer.from(text, 'base64');
  return bytes.toString('base64') === text ? bytes : null;
}

/** The PNG bytes inside the body's member, decoded twice; null when either layer is not Base64. */
export function signaturePng(member: string): Buffer | null {
  const outer = strictBase64(member);
  if (!outer) return null;
  return strictBase64(outer.toString('utf8'));
}

const SIGNATURE_BODY = Type.Object({ Form_Signatureimg_Add: Type.String() });

async function upload(ctx: AreaContext, member: string, reply: FastifyReply) {
  const png = signaturePng(member);
  if (!png) return statusReply(reply, 400, SIGNATURE_MSG.badRequest);
  if (png.length > MAX_PNG_BYTES) return statusReply(reply, 413, SIGNATURE_MSG.badRequest);
  const img = await readDrawnPng(png, SIGNATURE_CAP);
  if (img === 'too-large') return statusReply(reply, 413, SIGNATURE_MSG.tooLarge);
  if (img === 'invalid') return statusReply(reply, 415, SIGNATURE_MSG.notPng);
  if (img.drawn === 0) return statusReply(reply, 422, SIGNATURE_MSG.blank);
  ctx.db
    .prepare(`INSERT INTO signatures (received_at, width, height, png) VALUES (?, ?, ?, ?)`)
    .run(ctx.now().toISOString(), img.width, img.height, img.png);
  return statusReply(reply, 200, SIGNATURE_MSG.saved);
}

export const signatureArea: ServiceArea = {
  name: 'signature',
  schema: `
    CREATE TABLE IF NOT EXISTS signatures (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      received_at TEXT NOT NULL,
      width INTEGER NOT NULL,
      height INTEGER NOT NULL,
      png BLOB NOT NULL
    );
  `,
  routes(app, ctx) {
    checkedRoute(
      app,
      'POST',
      '/api/signatureimg',
      { body: SIGNATURE_BODY, refuse: (_req, reply) => statusReply(reply, 400, SIGNATURE_MSG.badRequest) },
      (req, reply) => upload(ctx, req.body.Form_Signatureimg_Add, reply),
    );
  },
};
