// Decisions of the leave form's body as pure functions: which end part a start part allows, the
// end-part message, whether the certifier is asked for, the same-person rules and the person search.

import type { PersonValues } from '../../model/leave/person_leave_model';

/** Day parts: 0 whole day, 1 morning, 2 afternoon. */
export type DayPart = 0 | 1 | 2;

/** The end parts a start part accepts on a range of two or more days (a one-day request takes none). */
export function endPartAccepted(rangeStart: number | null, code: number, sameDay: boolean): boolean {
  if (sameDay) return false;
  if (rangeStart === null) return code === 0 || code === 1 || code === 2;
  if (rangeStart === 1) return false;
  return code === 0 || code === 1;
}

export interface PartState {
  dateStartText: string;
  dateEndText: string;
  rangeStart: number | null;
  rangeEnd: number | null;
}

/** Whether the end-part message is due: no end part, unless one day or a morning start makes it one day. */
export function endPartMissing(s: PartState): boolean {
  if (s.rangeEnd !== null) return false;
  const both = s.dateStartText !== '' && s.dateEndText !== '';
  return !(both && (s.dateStartText === s.dateEndText || s.rangeStart === 1));
}

/** The end selector looks active while the end is picked, on another day, and the start is no morning. */
export function endSelectorActive(s: PartState): boolean {
  return s.dateEndText !== '' && s.dateStartText !== s.dateEndText && s.rangeStart !== 1;
}

/** The grey cover over the end's afternoon: a range of days that starts with a whole day or an afternoon. */
export function afternoonCovered(s: PartState): boolean {
  return s.dateEndText !== '' && s.dateStartText !== s.dateEndText && (s.rangeStart === 0 || s.rangeStart === 2);
}

const EXEMPT = new Set(['PST015', 'PST083']);

/** The certifier is asked for unless the position is exempt or nobody can certify. */
export function certifierAsked(positionCode: string, certifierCount: number): boolean {
  return !EXEMPT.has(positionCode) && certifierCount > 0;
}

/** Two persons are the same when their ids agree (namesakes are different people). */
export function isSamePerson(a: PersonValues | null | undefined, b: PersonValues | null | undefined): boolean {
  return !!a && !!b && a.id !== '' && a.id === b.id;
}

/**
 * Under a shown certifier picker the row stands while one of id, first or last name agrees, or no certifier is chosen.
 */
export function samePersonRowShown(responsible: PersonValues | null, certifier: PersonValues | null): boolean {
  if (!responsible) return false;
  if (!certifier) return true;
  return (
    certifier.id === responsible.id ||
    certifier.firstName === responsible.firstName ||
    certifier.lastName === responsible.lastName
  );
}

/**
 * `samePerson` after a person was chosen: both chosen under a shown picker gives whether they are the
 * same person; an exempt position or an empty certifier list gives true; otherwise it stays.
 */
export function samePersonAfterChoice(
  current: boolean,
  o: { positionCode: string; certifierCount: number; responsible: PersonValues | null; certifier: PersonValues | null },
): boolean {
  if (!certifierAsked(o.positionCode, o.certifierCount)) return true;
  if (o.responsible && o.certifier) return isSamePerson(o.responsible, o.certifier);
  return current;
}

/** Full name: title and first name joined, a blank, the last name. */
export const fullName = (p: PersonValues) => `${p.title}${p.firstName} ${p.lastName}`;
/** The person line of a picker field. */
export const personLine = (p: PersonValues) => `${fullName(p)} (${p.position}) ${p.workplace}`;

/**
 * The persons a search finds, in list order: the filter in id, names, position or workplace, or in title+first+last.
 */
export function filterPersons<T extends { person: PersonValues }>(list: readonly T[], filter: string): T[] {
  const f = filter.toLowerCase();
  if (f === '') return [...list];
  return list.filter(({ person: p }) =>
    [p.id, p.firstName, p.lastName, p.position, p.workplace, `${p.title}${p.firstName}${p.lastName}`].some((t) =>
      t.toLowerCase().includes(f),
    ),
  );
}
