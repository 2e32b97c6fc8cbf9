// Announcements: the detail of one staff order, from the seeded announcement and its persons.

import { Type } from 'typebox';
import type { ServiceArea } from '../area';
import { fromB64, jsonReply, statusReply } from '../reply';
import { checkedRoute, type Refusal } from '../schema';
import { NEWS_DETAIL_PERSONS } from '../seed/news';

type Rec = Record<string, string>;

/** The order's number, Base64 and not empty. */
const DETAIL_QUERY = Type.Object({ idformmrper: Type.String({ pattern: '^[A-Za-z0-9+/]+={0,2}$' }) });
/**
 * It serves two refusals: checkedRoute calls it when the query fails DETAIL_QUERY, and the handler
 * calls it for a text that fits the pattern but does not decode to a usable code.
 */
const badCode: Refusal = (_req, reply) => statusReply(reply, 400, 'กรุณาระบุเลขคำสั่งให้ถูกต้อง');

export const newsArea: ServiceArea = {
  name: 'news',
  schema: `
    CREATE TABLE IF NOT EXISTS announcement_persons (
      code TEXT NOT NULL,
      position INTEGER NOT NULL,
      record_json TEXT NOT NULL,
      PRIMARY KEY (code, position)
    );
  `,
  seed({ db }) {
    const ins = db.prepare(`INSERT INTO announcement_persons (code, position, record_json) VALUES (?, ?, ?)`);
    // The array index becomes position, so (code, position) is unique for each person and the
    // seeded order can be read back. Running this twice on one database would violate the primary
    // key.
    for (const [code, rows] of Object.entries(NEWS_DETAIL_PERSONS))
      rows.forEach((r, i) => ins.run(code, i, JSON.stringify(r)));
  },
  routes(app, ctx) {
    checkedRoute(
      app,
      'GET',
      '/api/mrpers/mrpersdetail',
      { querystring: DETAIL_QUERY, refuse: badCode },
      async (req, reply) => {
        const code = fromB64(req.query.idformmrper) ?? '';
        // The pattern checks characters and padding but sets no upper length. The limit of 40
        // applies to the decoded text, and a failed decoding has already become the empty text
        // above.
        if (code === '' || code.length > 40) return badCode(req, reply);
        const head = ctx.db.prepare(`SELECT record_json FROM announcements WHERE code = ?`).get(code) as
          { record_json: string } | undefined;
        // An unknown code is not refused: the caller gets a bare empty array, where a known code
        // gets an object with two lists.
        if (!head) return jsonReply(reply, []);
        const a = JSON.parse(head.record_json) as Rec;
        const form = {
          MRForm_CRnum: a.MRForm_CRnum,
          MRForm_case: a.MRForm_case,
          MRForm_DateEffect: a.MRForm_DateEffect,
          workplace: a.workplace,
          belong: a.belong,
          region: a.region,
        };
        // SQL promises no row order without ORDER BY, so position is what restores the seeded
        // order.
        const persons = ctx.db
          .prepare(`SELECT record_json FROM announcement_persons WHERE code = ? ORDER BY position`)
          .all(code) as { record_json: string }[];
        return jsonReply(reply, {
          res_DataFormMRPers: [form],
          res_DataDetailMRPers: persons.map((p) => JSON.parse(p.record_json) as unknown),
        });
      },
    );
  },
};
