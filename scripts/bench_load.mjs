// Load on the local company service (its own process, scripts/bench_load.service.ts): 200 employees
// stamping their check-in at once, then 50 of them filing a leave request with a photo at once, each
// request as the app sends it. The median and worst reply times, the errors (anything but a 200 reply
// with status 200), and the service's memory before and after. Part of `npm run bench`, or alone:
// node scripts/bench_load.mjs

import { fork } from 'node:child_process';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { isMain, kB, median, ms, row, runInBrowser } from './bench_common.mjs';
import { ROOT } from './setup.mjs';

/**
 * Also the number of employees the service seeds, passed to it as BENCH_EMPLOYEES. FILERS takes
 * its people from the same ids, so it has to stay at or below this number to get that many
 * requests.
 */
const STAMPERS = 200;
const FILERS = 50;
/**
 * Sent with each request and handed to the service as BENCH_API_KEY, so both sides agree on it.
 */
const KEY = 'kelvro-dev-api-key';
const HEADERS = { 'x-api-key': KEY, Cookie: 'kelvro_session=dev' };
const HEAD_OFFICE = { id: '1', name: 'สำนักงานใหญ่', lat: '13.7563', lng: '100.5018' };

/**
 * The bodies are built by the app's own TypeScript modules, so a change to what the app sends
 * reaches the bench too.
 */
const { SendCheckInTimeModel } = await tsImport(
  '../src/model/time_attendance/send_check_in_time_attendance_model.ts',
  import.meta.url,
);
const { attachmentName, jsonDataText, JSON_DATA_KEYS } = await tsImport(
  '../src/service/leave/leave_service.ts',
  import.meta.url,
);

/** Bangkok wall-clock date and time of an instant: "yyyy-MM-dd", "HH:mm:ss". */
function bangkok(at) {
  // Shifts the instant by seven hours and reads the result as if it were UTC: 20:15:00Z becomes
  // 03:15:00 on the next day.
  const t = new Date(at.getTime() + 7 * 3600_000).toISOString();
  return { date: t.slice(0, 10), time: t.slice(11, 19) };
}

function checkInBody(id, now) {
  const { date, time } = bangkok(now);
  return new SendCheckInTimeModel({
    personnel_id: id,
    date,
    time,
    status: 'Y',
    typejob: 'S',
    markerid: HEAD_OFFICE.id,
    latitude: HEAD_OFFICE.lat,
    longitude: HEAD_OFFICE.lng,
    fullname: `พนักงาน${id}`,
    positioncode: 'DEV',
    positionname: 'นักพัฒนาระบบ',
    workplacecode: 'IT01',
    workplacename: 'ฝ่ายพัฒนาระบบจัดการภายใน',
    belongid: '01',
    belongname: 'สำนักงานใหญ่',
    regionid: '10',
    regionname: 'ภาคกลาง',
    markername: HEAD_OFFICE.name,
  }).toBody();
}

/** A one-day personal leave next month, through the demo team's three levels. */
function leaveValues(id, now) {
  // Date.UTC carries month 12 over into January of the next year, and the 10th exists in every
  // month, so the date never spills into another one.
  const next = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 10)).toISOString().slice(0, 10);
  return {
    typeselectedvalueid: '2',
    idper: id,
    personnelposition: 'นักพัฒนาระบบ',
    personnelworkplace: 'ฝ่ายพัฒนาระบบจัดการภายใน',
    datestart: next,
    dateend: next,
    datestartnow: next,
    dateendnow: next,
    datestartnew: '',
    dateendnew: '',
    statusdatestart: '1',
    statusdateend: '1',
    sumdatenow: '1.0',
    sumdatenew: '0.0',
    sumdatetotal: '1.0',
    statusdate: '0',
    case: 'ธุระส่วนตัว',
    responsibleid: '100002',
    responsibleposition: 'หัวหน้าทีม',
    certifierid: '100003',
    certifierposition: 'ผู้จัดการ',
    checkrp_ce: '0',
    approverid: '100004',
    approverposition: 'ผู้อำนวยการฝ่าย',
  };
}

/** The leave photo as the web view sends it: a picture encoded by Chromium as JPEG at quality 100. */
async function leavePhoto(browser) {
  const page = await browser.newPage();
  try {
    // The picture leaves the page as base64 text because evaluate hands back only serializable
    // values; the split drops the data URL's prefix before the comma.
    const base64 = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 640;
      c.height = 480;
      const g = c.getContext('2d');
      const grad = g.createLinearGradient(0, 0, 640, 480);
      grad.addColorStop(0, '#243865');
      grad.addColorStop(1, '#e8eef8');
      g.fillStyle = grad;
      g.fillRect(0, 0, 640, 480);
      g.fillStyle = '#fff';
      g.font = '48px sans-serif';
      g.fillText('ใบรับรองแพทย์', 120, 250);
      return c.toDataURL('image/jpeg', 1).split(',')[1];
    });
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}

/** One request, timed from its start to its whole reply; an error is anything but HTTP 200 with status 200. */
async function timed(send) {
  // A failed request resolves with ok false instead of rejecting, so one failure can't end the
  // Promise.all that awaits the whole batch.
  const t0 = performance.now();
  try {
    const res = await send();
    const text = await res.text();
    const ms = performance.now() - t0;
    // Stays null when the body isn't JSON, which then counts as an error even under HTTP 200.
    let status = null;
    try {
      status = JSON.parse(text).status;
    } catch {
      // not a status reply
    }
    return { ms, ok: res.status === 200 && status === 200, why: `HTTP ${res.status}, ${text.slice(0, 120)}` };
  } catch (e) {
    return { ms: performance.now() - t0, ok: false, why: String(e) };
  }
}

/**
 * Resolves with the value under the key named like the question: "memory" is answered by { memory:
 * … }. Messages without that key are passed over, and the listener is attached before the question
 * goes out and removed once answered.
 */
function ask(child, what) {
  return new Promise((resolve) => {
    const on = (msg) => {
      if (msg && typeof msg === 'object' && what in msg) {
        child.off('message', on);
        resolve(msg[what]);
      }
    };
    child.on('message', on);
    child.send(what);
  });
}

/**
 * Failed requests keep their times in the median and the worst, so read both together with the
 * errors.
 */
function summary(results) {
  const times = results.map((r) => r.ms);
  return {
    count: results.length,
    median: median(times),
    worst: Math.max(...times),
    errors: results.filter((r) => !r.ok),
  };
}

export async function benchLoad({ browser }) {
  // Made before the fork, so a failure here leaves no service process behind to stop.
  const photo = await leavePhoto(browser);
  const child = fork(path.join(ROOT, 'scripts', 'bench_load.service.ts'), [], {
    cwd: ROOT,
    execArgv: ['--expose-gc', '--import', 'tsx'],
    env: { ...process.env, BENCH_EMPLOYEES: String(STAMPERS), BENCH_API_KEY: KEY },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  try {
    // The service's first message comes once it listens and holds its port, the employees' ids and
    // a session for each. An exit before that rejects; a later one finds the promise already
    // settled.
    const { port, ids, sessions } = await new Promise((resolve, reject) => {
      child.once('message', resolve);
      child.once('exit', () => reject(new Error('the load bench service did not start')));
    });
    const base = `http://127.0.0.1:${port}`;
    const before = await ask(child, 'memory');

    // One instant serves both batches: it gives the stamps their time, the leaves their month, and
    // the attachment names and idempotency keys their time part.
    const now = new Date();
    const stamps = summary(
      await Promise.all(
        ids.slice(0, STAMPERS).map((id) =>
          timed(() =>
            fetch(`${base}/api/timeattendance/checkin`, {
              method: 'POST',
              headers: { ...HEADERS, 'Content-Type': 'application/json', Authorization: `Bearer ${sessions[id]}` },
              body: JSON.stringify(checkInBody(id, now)),
            }),
          ),
        ),
      ),
    );
    // Starts only after every check-in has been answered, so the two batches don't slow each
    // other.
    const leaves = summary(
      await Promise.all(
        ids.slice(0, FILERS).map((id, i) => {
          // The form is built before the clock starts, unlike the check-in body, which is built
          // inside the timed call.
          const form = new FormData();
          form.append('description', 'String');
          form.append('json_data', jsonDataText(leaveValues(id, now), JSON_DATA_KEYS));
          form.append('file', new Blob([photo], { type: 'application/octet-stream' }), attachmentName(id, now, i));
          // No Content-Type here: fetch sets it from the FormData with the multipart boundary,
          // which a handwritten header would lack.
          return timed(() =>
            fetch(`${base}/api/leave/sendform`, {
              method: 'POST',
              headers: {
                ...HEADERS,
                Authorization: `Bearer ${sessions[id]}`,
                'Idempotency-Key': `bench-${id}-${now.getTime()}`,
              },
              body: form,
            }),
          );
        }),
      ),
    );
    const after = await ask(child, 'memory');
    const counts = await ask(child, 'counts');
    return { stamps, leaves, before, after, counts, photo: photo.length };
  } finally {
    // On "stop" the service closes, deletes its temporary folder and exits. The exit code is
    // checked first because a process already gone emits no second exit event to wait for.
    child.send('stop');
    await new Promise((r) => (child.exitCode !== null ? r() : child.once('exit', r)));
  }
}

const mb = (b) => `${(b / 1024 / 1024).toFixed(1)} MB`;

/**
 * Check-ins are compared by distinct reference numbers rather than rows: 200 stored stamps sharing
 * one number between two of them give 199 and miss the target. The memory row has no budget, so
 * its verdict is null.
 */
export function loadRows(r) {
  const line = (what, s, stored) =>
    row(
      `${what}: median / worst reply, errors`,
      `${ms(s.median)} / ${ms(s.worst)}, ${s.errors.length}`,
      null,
      `0 errors, ${s.count} stored`,
      s.errors.length === 0 && stored === s.count,
    );
  return [
    line(`${r.stamps.count} check-ins at once`, r.stamps, r.counts.stamps.refs),
    line(`${r.leaves.count} leave requests with a photo at once`, r.leaves, r.counts.leaves.n),
    row(
      "the service's memory (RSS) before / after the load",
      `${mb(r.before.rss)} / ${mb(r.after.rss)}`,
      null,
      'reported',
      null,
    ),
  ];
}

/**
 * Shows at most three errors, check-ins before leaves, so a wholly failed batch doesn't flood the
 * output.
 */
export function loadNotes(r) {
  const errs = [...r.stamps.errors, ...r.leaves.errors].slice(0, 3).map((e) => `  error: ${e.why}`);
  return [
    `load: ${r.counts.stamps.n} check-ins stored with ${r.counts.stamps.refs} distinct reference numbers, ` +
      `${r.counts.leaves.n} leave requests stored (photo ${kB(r.photo)} JPEG each)`,
    `load: the service's heap ${mb(r.before.heapUsed)} before, ${mb(r.after.heapUsed)} after (after a GC each); RSS peak ${mb(r.after.maxRss)}`,
    ...errs,
  ];
}

if (isMain(import.meta.url)) await runInBrowser(benchLoad, loadNotes, loadRows);
