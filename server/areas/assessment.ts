// Yearly assessment: the employee's results at the three levels, newest year first in each list.

import { Type } from 'typebox';
import type { ServiceArea } from '../area';
import { fromB64, jsonReply, statusReply } from '../reply';
import { B64, checkedRoute, type Refusal } from '../schema';
import { scoreItem, SEED_SCORES } from '../seed/assessment';

const ID_QUERY = Type.Object({ idper: B64 });
/**
 * Used both when the query fails its schema and when the decoded id fails the handler's check, so
 * the caller gets the same reply either way.
 */
const badId: Refusal = (_req, reply) => statusReply(reply, 400, 'ข้อมูลที่ส่งมาไม่ถูกต้อง');

export const assessmentArea: ServiceArea = {
  name: 'assessment',
  schema: `
    CREATE TABLE IF NOT EXISTS assessment_scores (
      personnel_id TEXT NOT NULL,
      level INTEGER NOT NULL,
      score_year TEXT NOT NULL,
      record_json TEXT NOT NULL,
      PRIMARY KEY (personnel_id, level, score_year)
    );
  `,
  seed({ db }) {
    const insert = db.prepare(
      `INSERT INTO assessment_scores (personnel_id, level, score_year, record_json) VALUES (?, ?, ?, ?)`,
    );
    // A plain INSERT: two seed scores with the same person, level and year would break the primary
    // key and stop the seeding.
    for (const s of SEED_SCORES) insert.run(s.personnelId, s.level, s.year, JSON.stringify(scoreItem(s)));
  },
  routes(app, ctx) {
    checkedRoute(app, 'GET', '/api/assessment', { querystring: ID_QUERY, refuse: badId }, async (req, reply) => {
      const id = fromB64(req.query.idper) ?? '';
      // An idper that cannot be decoded has become an empty text by now and fails here too, as do
      // more than 12 digits.
      if (!/^\d{1,12}$/.test(id)) return badId(req, reply);
      // The year is text, and for four-digit years text order is year order, so 2025 comes before
      // 2024.
      const rows = ctx.db
        .prepare(
          `SELECT level, record_json FROM assessment_scores WHERE personnel_id = ? ORDER BY level, score_year DESC`,
        )
        .all(id) as { level: number; record_json: string }[];
      // Filtering keeps the query's order, newest year first. A level without rows gives an empty
      // list, so the three keys are present in every successful reply.
      const level = (n: number) => rows.filter((r) => r.level === n).map((r) => JSON.parse(r.record_json) as unknown);
      return jsonReply(reply, {
        res_pe_as_scoreLv1: level(1),
        res_pe_as_scoreLv2: level(2),
        res_pe_as_scoreLv3: level(3),
      });
    });
  },
};
