// Announcements: the detail of one staff order, from the seeded announcement and its persons.

import type { ServiceArea } from '../area';
import { b64Query, jsonReply, rawQuery, statusReply } from '../reply';
import { NEWS_DETAIL_PERSONS } from '../seed/news';

type Rec = Record<string, string>;

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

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
    for (const [code, rows] of Object.entries(NEWS_DETAIL_PERSONS)) rows.forEach((r, i) => ins.run(code, i, JSON.stringify(r)));
  },
  routes(app, ctx) {
    app.get('/api/mrpers/mrpersdetail', async (req, reply) => {
      if (ctx.config.scenario === 'news-down') return reply.code(500).send('');
      const raw = rawQuery(req, 'idformmrper');
      const code = raw !== null && BASE64.test(raw) ? b64Query(req, 'idformmrper') : null;
      if (code === null || code === '' || code.length > 40) return statusReply(reply, 400, 'กรุณาระบุเลขคำสั่งให้ถูกต้อง');
      const head = ctx.db.prepare(`SELECT record_json FROM announcements WHERE code = ?`).get(code) as { record_json: string } | undefined;
      if (!head) return jsonReply(reply, []);
      const a = JSON.parse(head.record_json) as Rec;
      const form = { MRForm_CRnum: a.MRForm_CRnum, MRForm_case: a.MRForm_case, MRForm_DateEffect: a.MRForm_DateEffect, workplace: a.workplace, belong: a.belong, region: a.region };
      const persons = ctx.db.prepare(`SELECT record_json FROM announcement_persons WHERE code = ? ORDER BY position`).all(code) as { record_json: string }[];
      return jsonReply(reply, { res_DataFormMRPers: [form], res_DataDetailMRPers: persons.map((p) => JSON.parse(p.record_json) as unknown) });
    });
  },
};
