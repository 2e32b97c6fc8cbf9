// The attachment of a leave request: the file it uses, its kind, and its address on the two file hosts.

import type { LeaveModel } from '../../model/leave/leave_model';
import { urlFor } from '../../utility/settings';

type Files = Pick<LeaveModel, 'LeaveFilesPC' | 'LeaveFilesMobile'>;

/** The file the address uses: the web one when named, else the phone's ("" for none). */
export function attachmentFile(m: Files): string {
  const pc = m.LeaveFilesPC.trim();
  return pc !== '' ? pc : m.LeaveFilesMobile.trim();
}

/** Whether a file name has the extension "pdf", in any letter case. */
export function isPdfName(name: string): boolean {
  return /\.pdf$/i.test(name.trim());
}

export type AttachmentKind = 'none' | 'picture' | 'pdf';

/** A PDF by the used file's extension gets the PDF button; any other file the picture box. */
export function attachmentKind(m: Files): AttachmentKind {
  const name = attachmentFile(m);
  if (name === '') return 'none';
  return isPdfName(name) ? 'pdf' : 'picture';
}

/** A file name as escaped path segments; null when a segment is empty or walks up. */
function escapedPath(name: string): string | null {
  const segments = name.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  return segments.map(encodeURIComponent).join('/');
}

/**
 * The web file host's "/file_leave/" + the file when `LeaveFilesPC` names one, else the mobile file host's
 * "/file_leaves/"; null without a file or for a name that walks out of its folder.
 */
export function attachmentAddress(m: Files, hosts: { webfilehost: string; mobilefilehost: string }): string | null {
  const name = attachmentFile(m);
  if (name === '') return null;
  const [host, folder] =
    m.LeaveFilesPC.trim() !== '' ? [hosts.webfilehost, '/file_leave/'] : [hosts.mobilefilehost, '/file_leaves/'];
  const path = escapedPath(name);
  return path && urlFor(host, folder + path);
}
