// Approvals: the seeded requests that wait for the demo approvers, their attachments under the file
// folders ("files/file_leave" from the web, "files/file_leaves" from the phone), and the record of every
// decision (who, which level, what, when).

import type { ServiceArea } from '../area';
import { APPROVAL_FILES, approvalLeaves } from '../seed/approvals';
import { seedLeaveFiles } from './leave';

export const approvalsArea: ServiceArea = {
  name: 'approvals',
  schema: `
    CREATE TABLE IF NOT EXISTS leave_decisions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      leave_forms_id TEXT NOT NULL,
      level INTEGER NOT NULL,
      personnel_id TEXT NOT NULL,
      allowtype TEXT NOT NULL,
      cause TEXT NOT NULL,
      decided_at TEXT NOT NULL
    );
  `,
  seed(ctx) {
    const year = Number(new Date(ctx.now().getTime() + 7 * 3600_000).toISOString().slice(0, 4));
    const ins = ctx.db.prepare(
      `INSERT INTO leave_requests (leave_forms_id, personnel_id, responsible_id, guarantor_id, approver_id, leave_year, record_json) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const l of approvalLeaves(year)) {
      ins.run(
        l.id,
        l.personnelId,
        l.responsibleId,
        l.guarantorId,
        l.approverId,
        l.record.Leave_DateStart.slice(0, 4),
        JSON.stringify(l.record),
      );
    }
  },
  routes(app, ctx) {
    seedLeaveFiles(app, ctx, [
      { folder: 'file_leave', name: APPROVAL_FILES.webPdf, pdf: [['Medical certificate', 'Rest for two days.']] },
      { folder: 'file_leaves', name: APPROVAL_FILES.mobilePicture },
    ]);
  },
};
