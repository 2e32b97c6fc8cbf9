// Loopback stand-ins for the outside services the app calls (world time).

import type { ServiceArea } from '../area';

/** Wall-clock text of a moment in a fixed-offset zone, ISO 8601 with the offset. */
function isoInZone(d: Date, offsetMinutes: number): string {
  const local = new Date(d.getTime() + offsetMinutes * 60000);
  const sign = offsetMinutes >= 0 ? '+' : '-';
  const off = Math.abs(offsetMinutes);
  const hh = String(Math.floor(off / 60)).padStart(2, '0');
  const mm = String(off % 60).padStart(2, '0');
  return (
    local
      .toISOString()
      .replace('Z', '')
      .replace(/(\.\d{3})$/, '$1000') + `${sign}${hh}:${mm}`
  );
}

export const outsideArea: ServiceArea = {
  name: 'outside',
  schema: '',
  routes(app, ctx) {
    app.get('/ext/worldtime/api/timezone/:area/:city', async (req, reply) => {
      const { area, city } = req.params as { area: string; city: string };
      if (`${area}/${city}` !== 'Asia/Bangkok') return reply.code(404).send({ error: 'unknown location' });
      const now = ctx.now();
      return reply.send({
        timezone: 'Asia/Bangkok',
        utc_offset: '+07:00',
        datetime: isoInZone(now, 420),
        unixtime: Math.floor(now.getTime() / 1000),
      });
    });
  },
};
