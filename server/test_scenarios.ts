// Test hooks: the named seed scenarios the tests and journeys pick (reset with a scenario). A scenario
// changes the seeded data, or has some routes fail as a service that is down would; production routes
// know nothing of them. Installed only with the test routes.

import type { FastifyInstance } from 'fastify';
import type { AreaContext } from './area';

/** The routes each "down" scenario answers with an empty 500, once the request is past its checks. */
const DOWN: Readonly<Record<string, readonly string[]>> = {
  'leave-down': [
    'GET /api/leave/confirmLeaveLv1',
    'GET /api/leave/confirmLeaveLv2',
    'GET /api/leave/confirmLeaveLv3',
    'GET /api/leave/perconfirmLeaveLv1',
    'GET /api/leave/perconfirmLeaveLv2',
    'GET /api/leave/perconfirmLeaveLv3',
  ],
  'version-down': ['GET /api/appversion'],
  'time-attendance-down': ['GET /api/marker', 'POST /api/timeattendance/checkin', 'POST /api/timeattendance/checkout'],
  'phone-down': ['GET /api/branchs', 'GET /api/department', 'GET /api/department/phone'],
  'assessment-down': ['GET /api/assessment'],
  'news-down': ['GET /api/mrpers/mrpersdetail'],
};

/** The Android (and iOS) version the service publishes. */
const setVersion = (version: string) => (ctx: AreaContext) => {
  const row = ctx.db.prepare(`SELECT record_json FROM app_version WHERE id = 1`).pluck().get() as string | undefined;
  if (!row) return;
  const record = {
    ...(JSON.parse(row) as Record<string, string>),
    ipsv_version_IOS: version,
    ipsv_version_Android: version,
  };
  ctx.db.prepare(`UPDATE app_version SET record_json = ? WHERE id = 1`).run(JSON.stringify(record));
};

/** What a scenario changes in the data every area has seeded. */
const SEEDS: Readonly<Record<string, (ctx: AreaContext) => void>> = {
  'no-phone': ({ db }) => db.exec(`DELETE FROM branches; DELETE FROM departments; DELETE FROM head_office_staff;`),
  'no-news': ({ db }) => db.exec(`DELETE FROM announcements;`),
  'version-ahead': setVersion('2.2.1'),
  'version-next': setVersion('2.2.0'),
};

/** Changes the data the areas have just seeded as the context's scenario asks. */
export function seedScenario(ctx: AreaContext): void {
  SEEDS[ctx.config.scenario]?.(ctx);
}

/** Has the routes of a "down" scenario fail; after the session check and the hold, as a handler would. */
export function failDownRoutes(app: FastifyInstance, ctx: AreaContext): void {
  app.addHook('preHandler', async (req, reply) => {
    if (DOWN[ctx.config.scenario]?.includes(`${req.method} ${req.routeOptions.url ?? ''}`))
      return reply.code(500).send('');
  });
}
