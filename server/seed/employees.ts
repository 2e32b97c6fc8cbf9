// Demo employees. Every password is "demo1234".

export interface SeedEmployee {
  personnelId: string;
  username: string;
  password: string;
  enabled: boolean;
  /** A device the account is already bound to. */
  deviceToken?: string;
  /** The employee record as the service sends it (keys of the record service). */
  record: Record<string, string>;
}

export const DEMO_PASSWORD = 'demo1234';

function record(id: string, first: string, last: string, extra: Record<string, string> = {}): Record<string, string> {
  return {
    ID_personnel: id,
    title_name: 'นาย',
    firstname_PSN: first,
    lastname_PSN: last,
    ...extra,
  };
}

export const EMPLOYEES: SeedEmployee[] = [
  {
    personnelId: '100001',
    username: 'orv@00100001',
    password: DEMO_PASSWORD,
    enabled: true,
    record: record('100001', 'สมชาย', 'ใจดี', { user_ck_TypeJob: 'E', photo_PSN: '100001.png' }),
  },
  { personnelId: '100002', username: 'orv@00100002', password: DEMO_PASSWORD, enabled: true, record: record('100002', 'สมหญิง', 'รักงาน') },
  { personnelId: '100003', username: 'orv@00100003', password: DEMO_PASSWORD, enabled: true, record: record('100003', 'ประเสริฐ', 'มั่นคง') },
  { personnelId: '100004', username: 'orv@00100004', password: DEMO_PASSWORD, enabled: true, record: record('100004', 'วิไล', 'ศรีสุข') },
  {
    personnelId: '100005',
    username: 'orv@00100005',
    password: DEMO_PASSWORD,
    enabled: true,
    deviceToken: 'another-phone',
    record: record('100005', 'อนันต์', 'สองเครื่อง'),
  },
  { personnelId: '100006', username: 'orv@00100006', password: DEMO_PASSWORD, enabled: false, record: record('100006', 'มานี', 'ยังไม่เปิด') },
];
