// Seed data of the leave form: who may act for an employee at each approval level.

import { EMPLOYEES } from './employees';

export interface SeedPerson {
  /** The employee the list is for. */
  personnelId: string;
  level: 1 | 2 | 3;
  /** The person offered, in list order. */
  personId: string;
}

/** 100001: three colleagues who may take over the work, two certifiers, one approver. */
export const LEAVE_PERSONS: SeedPerson[] = [
  { personnelId: '100001', level: 1, personId: '100002' },
  { personnelId: '100001', level: 1, personId: '100007' },
  { personnelId: '100001', level: 1, personId: '100005' },
  { personnelId: '100001', level: 2, personId: '100002' },
  { personnelId: '100001', level: 2, personId: '100003' },
  { personnelId: '100001', level: 3, personId: '100004' },
];

/** A person of a list as the service sends it: the six keys of the level. */
export function personRecord(level: 1 | 2 | 3, personId: string): Record<string, string> | null {
  const e = EMPLOYEES.find((x) => x.personnelId === personId);
  if (!e) return null;
  const r = e.record;
  return {
    [`IDperCFLeaveLv${level}`]: personId,
    [`TitleperCFLeaveLv${level}`]: r.title_name,
    [`FNameperCFLeaveLv${level}`]: r.firstname_PSN,
    [`LNameperCFLeaveLv${level}`]: r.lastname_PSN,
    [`PSTNameCFLeaveLv${level}`]: r.position,
    [`WPNameCFLeaveLv${level}`]: r.workplace,
  };
}
