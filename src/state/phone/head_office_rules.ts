// Rules of the head-office directory and its search panel: the staff shown for a department and a
// position, the department search, the name line, the distinct positions and the marked suggestion.

import type { DepartmentModdel } from '../../model/phone/department_model';
import type { HeadOfficePhoneModel } from '../../model/phone/head_office_model';

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The staff of a department (none without one) and, when a position is given, of that position only. */
export function staffOf(
  list: readonly HeadOfficePhoneModel[],
  wpcode: string | null,
  position: string,
): HeadOfficePhoneModel[] {
  if (!wpcode) return [];
  return list.filter((s) => same(s.WP_code, wpcode) && (position === '' || same(s.position, position)));
}

/** The departments whose name holds the text (lower-cased); all of them for "". */
export function departmentsMatching(list: readonly DepartmentModdel[], text: string): DepartmentModdel[] {
  if (text === '') return [...list];
  const q = text.toLowerCase();
  return list.filter((d) => d.workplace.toLowerCase().includes(q));
}

/** Title, first name, a blank, last name, and " (nickname)" when there is one. */
export function staffName(s: HeadOfficePhoneModel): string {
  return (
    s.title_name + s.firstname_PSN + ' ' + s.lastname_PSN + (s.nickname_PSN !== '' ? ' (' + s.nickname_PSN + ')' : '')
  );
}

/** One record per distinct position (exact, letter case counts), in order of first appearance. */
export function distinctPositions(list: readonly HeadOfficePhoneModel[]): HeadOfficePhoneModel[] {
  const seen = new Set<string>();
  return list.filter((s) => (seen.has(s.position) ? false : (seen.add(s.position), true)));
}

export interface Suggestion {
  position: string;
  before: string;
  mark: string;
  after: string;
}

/** The positions holding the text (lower-cased), each cut around the first occurrence as written. */
export function suggestionsFor(positions: readonly HeadOfficePhoneModel[], text: string): Suggestion[] {
  const t = text.toLowerCase();
  const out: Suggestion[] = [];
  for (const { position } of positions) {
    const i = position.toLowerCase().indexOf(t);
    if (i < 0) continue;
    if (t === '') out.push({ position, before: position, mark: '', after: '' });
    else
      out.push({
        position,
        before: position.slice(0, i),
        mark: position.slice(i, i + t.length),
        after: position.slice(i + t.length),
      });
  }
  return out;
}
