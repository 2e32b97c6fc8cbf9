// Demo employees. Every password is "demo1234".

export interface SeedEmployee {
  personnelId: string;
  username: string;
  password: string;
  enabled: boolean;
  /** A device the account is already bound to. */
  deviceToken?: string;
  /**
   * Identity the password reset checks: Thai ID-card number (13 digits, a valid check digit) and birth date
   * "yyyy-MM-dd".
   */
  idCard: string;
  birthday: string;
  /** The employee record as the service sends it (keys of the record service). */
  record: Record<string, string>;
}

export const DEMO_PASSWORD = 'demo1234';

/** The keys of an employee record, in the order the service sends them. */
export const RECORD_KEYS = [
  'username_2',
  'user_ck_TypeJob',
  'AcgU_code',
  'ID_personnel',
  'enforce_pass',
  'enforce_openfilepass',
  'status_user',
  'title_name',
  'firstname_PSN',
  'lastname_PSN',
  'PST_code',
  'startworkdate_PSN',
  'position',
  'WP_code',
  'workplace',
  'belong_id',
  'belong',
  'region_id',
  'region',
  'check_jobBL',
  'check_jobRG',
  'check_jobDM',
  'PSTLv_Code',
  'token_set_version',
  'token_set_message',
  'WP_MB_Code',
  'photo_PSN',
  'MB_Name',
  'address_PSN',
  'moo_PSN',
  'rillage_PSN',
  'alley_PSN',
  'street_PSN',
  'district_PSN',
  'amphoe_PSN',
  'province_PSN',
  'zipcode_PSN',
  'email_PSN',
  'phone_PSN',
  'nickname_PSN',
] as const;

/** The photo file seeded for 100001 (drawn by the service at seed time). */
export const SEED_PHOTO = '100001.png';

// Head office, one region and one work unit shared by the demo team.
const TEAM: Record<string, string> = {
  AcgU_code: '2',
  enforce_pass: '0',
  enforce_openfilepass: '0',
  status_user: '1',
  WP_code: 'IT01',
  workplace: 'ฝ่ายพัฒนาระบบจัดการภายใน',
  belong_id: '01',
  belong: 'สำนักงานใหญ่',
  region_id: '10',
  region: 'ภาคกลาง',
  check_jobBL: '0',
  check_jobRG: '0',
  check_jobDM: '1',
  token_set_version: '2.1.9',
  token_set_message: '',
  WP_MB_Code: 'IT01-01',
  MB_Name: 'ทีมพัฒนาแอปพลิเคชัน',
  address_PSN: '99/9',
  moo_PSN: '4',
  rillage_PSN: 'บ้านสวน',
  // The profile puts "ซอย " and "ถนน " in front.
  alley_PSN: 'รุ่งเรือง 2',
  street_PSN: 'พหลโยธิน',
  district_PSN: 'ลาดยาว',
  amphoe_PSN: 'จตุจักร',
  province_PSN: 'กรุงเทพมหานคร',
  zipcode_PSN: '10900',
};

function record(id: string, values: Record<string, string>): Record<string, string> {
  const all: Record<string, string> = {
    ...TEAM,
    username_2: 'orv@00' + id,
    user_ck_TypeJob: 'E',
    ID_personnel: id,
    photo_PSN: 'no-img.jpg',
    email_PSN: `emp${id}@kelvro.example`,
    ...values,
  };
  const out: Record<string, string> = {};
  for (const k of RECORD_KEYS) out[k] = all[k] ?? '';
  return out;
}

function employee(
  id: string,
  idCard: string,
  birthday: string,
  values: Record<string, string>,
  extra: Partial<SeedEmployee> = {},
): SeedEmployee {
  return {
    personnelId: id,
    username: 'orv@00' + id,
    password: DEMO_PASSWORD,
    enabled: true,
    idCard,
    birthday,
    record: record(id, values),
    ...extra,
  };
}

export const EMPLOYEES: SeedEmployee[] = [
  employee('100001', '1103700012346', '1990-05-14', {
    title_name: 'นาย',
    firstname_PSN: 'สมชาย',
    lastname_PSN: 'ใจดี',
    nickname_PSN: 'ชาย',
    PST_code: 'P0301',
    position: 'นักพัฒนาระบบ',
    PSTLv_Code: '3',
    startworkdate_PSN: '2019-06-03',
    photo_PSN: SEED_PHOTO,
    phone_PSN: '0812345601',
  }),
  employee('100002', '1103700023453', '1988-02-01', {
    title_name: 'นางสาว',
    firstname_PSN: 'สมหญิง',
    lastname_PSN: 'รักงาน',
    PST_code: 'P0401',
    position: 'หัวหน้าทีมพัฒนาระบบ',
    user_ck_TypeJob: 'B',
    PSTLv_Code: '4',
    startworkdate_PSN: '2015-01-05',
    phone_PSN: '0812345602',
  }),
  employee('100003', '1103700034561', '1982-11-20', {
    title_name: 'นาย',
    firstname_PSN: 'ประเสริฐ',
    lastname_PSN: 'มั่นคง',
    PST_code: 'P0501',
    position: 'ผู้จัดการฝ่ายพัฒนาระบบ',
    user_ck_TypeJob: 'S',
    PSTLv_Code: '5',
    startworkdate_PSN: '2010-08-16',
    phone_PSN: '0812345603',
  }),
  employee('100004', '1103700045678', '1975-07-09', {
    title_name: 'นาง',
    firstname_PSN: 'วิไล',
    lastname_PSN: 'ศรีสุข',
    PST_code: 'P0601',
    position: 'ผู้อำนวยการฝ่าย',
    PSTLv_Code: '6',
    startworkdate_PSN: '2005-03-01',
    phone_PSN: '0812345604',
  }),
  employee(
    '100005',
    '1103700056785',
    '1993-09-30',
    {
      title_name: 'นาย',
      firstname_PSN: 'อนันต์',
      lastname_PSN: 'สองเครื่อง',
      PST_code: 'P0201',
      position: 'เจ้าหน้าที่ธุรการ',
      PSTLv_Code: '2',
      startworkdate_PSN: '2021-04-01',
    },
    { deviceToken: 'another-phone' },
  ),
  employee(
    '100006',
    '1103700067892',
    '1996-12-12',
    {
      title_name: 'นางสาว',
      firstname_PSN: 'มานี',
      lastname_PSN: 'ยังไม่เปิด',
      PST_code: 'P0201',
      position: 'เจ้าหน้าที่ธุรการ',
      PSTLv_Code: '2',
      startworkdate_PSN: '0000-00-00',
    },
    { enabled: false },
  ),
  // Attendance type "S": every day is a work day, so stamping can be shown on any day.
  employee('100007', '1103700078908', '1995-03-18', {
    title_name: 'นางสาว',
    firstname_PSN: 'กมลชนก',
    lastname_PSN: 'ขยันยิ่ง',
    nickname_PSN: 'กมล',
    PST_code: 'P0202',
    position: 'เจ้าหน้าที่รักษาความปลอดภัย',
    user_ck_TypeJob: 'S',
    PSTLv_Code: '2',
    startworkdate_PSN: '2022-07-01',
    phone_PSN: '0812345607',
  }),
  // A member of the test department (the build setting VITE_TESTDEPARTMENT): the home menu's test section.
  employee('100014', '1103700140014', '1994-10-02', {
    title_name: 'นาย',
    firstname_PSN: 'ทดลอง',
    lastname_PSN: 'ระบบดี',
    PST_code: 'P0303',
    position: 'นักทดสอบระบบ',
    PSTLv_Code: '3',
    startworkdate_PSN: '2020-06-15',
    WP_code: 'TS0001',
    workplace: 'ฝ่ายทดสอบระบบ',
    WP_MB_Code: 'TS0001-01',
    MB_Name: 'ทีมทดสอบแอปพลิเคชัน',
    phone_PSN: '0812345614',
  }),
];
