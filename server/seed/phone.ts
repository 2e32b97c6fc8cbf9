// Seed data of the phone directories: branches and units, head-office departments and their staff.

type Row = Record<string, string>;

/**
 * Takes fifteen positional strings, so two swapped arguments still compile and simply land under
 * the wrong keys. Coordinates are text too, which keeps a trailing zero such as "13.6680".
 */
const branch = (
  type: string, name: string, detail: string, address: string, district: string, amphur: string, province: string, zipcode: string,
  tel: string, phone: string, phone6: string, lat: string, lng: string, area: string, region: string,
): Row => ({
  branchtype_name: type,
  branch_name: name,
  branch_detail: detail,
  branch_address: address,
  DISTRICT_NAME: district,
  AMPHUR_NAME: amphur,
  PROVINCE_NAME: province,
  zipcode,
  branch_tel: tel,
  branch_phone: phone,
  branch_phone6: phone6,
  lat,
  lng,
  area,
  region,
});

/**
 * The contact fields do not share one format. branch_phone may hold two numbers split by a comma,
 * one without dashes, or nothing; branch_phone6 may hold several codes split by "/", a short one
 * such as "401", or nothing. Code that reads these rows has to cope with each form.
 */
export const SEED_BRANCHES: readonly Row[] = [
  branch('สาขา', 'สีลม', 'ตลาดสีลม', '120/5 ถนนสีลม', 'สีลม', 'บางรัก', 'กรุงเทพมหานคร', '10500', '02-234-5678', '081-234-5678, 089-876-5432', '101001/101002', '13.7262', '100.5234', 'เขต 1', 'ภาคกลาง'),
  branch('สาขา', 'บางนา', 'ตลาดบางนา', '55 ถนนบางนา-ตราด', 'บางนา', 'บางนา', 'กรุงเทพมหานคร', '10260', '02-398-1122', '0812223333', '102001', '13.6680', '100.6340', 'เขต 1', 'ภาคกลาง'),
  branch('สาขา', 'เชียงใหม่', 'กาดหลวง', '9 ถนนช้างคลาน', 'ช้างคลาน', 'เมืองเชียงใหม่', 'เชียงใหม่', '50100', '053-111-222', '', '201001/201002/201003', '18.7883', '98.9853', 'เขต 3', 'ภาคเหนือ'),
  branch('สาขา', 'ขอนแก่น', 'ตลาดบางลำภู', '77 ถนนมิตรภาพ', 'ในเมือง', 'เมืองขอนแก่น', 'ขอนแก่น', '40000', '043-222-333', '0934445555', '', '16.4419', '102.8360', 'เขต 4', 'ภาคตะวันออกเฉียงเหนือ'),
  branch('สาขา', 'หาดใหญ่', 'ตลาดกิมหยง', '14 ถนนนิพัทธ์อุทิศ 1', 'หาดใหญ่', 'หาดใหญ่', 'สงขลา', '90110', '074-333-444', '0945556666', '401', '7.0084', '100.4747', 'เขต 5', 'ภาคใต้'),
  branch('หน่วย', 'บริการลูกค้าสัมพันธ์', 'อาคารสำนักงานใหญ่ ชั้น 2', '1 ถนนพหลโยธิน', 'ลาดยาว', 'จตุจักร', 'กรุงเทพมหานคร', '10900', '02-555-0100', '', '500101', '13.7563', '100.5018', 'สำนักงานใหญ่', 'ภาคกลาง'),
];

/**
 * WP_code links a department to its staff rows. CR01 has no staff row below, so it stands for a
 * department with an empty list.
 */
export const SEED_DEPARTMENTS: readonly Row[] = [
  { WP_code: 'IT01', workplace: 'ฝ่ายพัฒนาระบบจัดการภายใน' },
  { WP_code: 'HR01', workplace: 'ฝ่ายบุคคล' },
  { WP_code: 'AC01', workplace: 'ฝ่ายบัญชีและการเงิน' },
  { WP_code: 'CR01', workplace: 'ฝ่ายสินเชื่อ' },
];

/**
 * The workplace name is passed in beside its code, not looked up in SEED_DEPARTMENTS, so renaming
 * a department means changing both lists.
 */
const staff = (title: string, first: string, last: string, position: string, wp: string, workplace: string, phone6: string, nickname: string): Row => ({
  title_name: title,
  firstname_PSN: first,
  lastname_PSN: last,
  position,
  WP_code: wp,
  workplace,
  phone6_PSN: phone6,
  nickname_PSN: nickname,
});

/**
 * One row has the code in lower case: an exact match on "IT01" finds four people, a match that
 * ignores case finds five. "Programmer" and "programmer" differ the same way. phone6_PSN may hold
 * two numbers split by " / " or a comma, contain dashes, have five digits, or be empty, and a
 * nickname may be empty too.
 */
export const SEED_HEAD_OFFICE_STAFF: readonly Row[] = [
  staff('นาง', 'วิไล', 'ศรีสุข', 'ผู้อำนวยการฝ่าย', 'IT01', 'ฝ่ายพัฒนาระบบจัดการภายใน', '310001', 'ไล'),
  staff('นาย', 'ธนา', 'วงศ์ดี', 'นักพัฒนาระบบ', 'IT01', 'ฝ่ายพัฒนาระบบจัดการภายใน', '310-002 / 310-003', 'ต้น'),
  staff('นางสาว', 'กานดา', 'แสงทอง', 'นักพัฒนาระบบ', 'it01', 'ฝ่ายพัฒนาระบบจัดการภายใน', '310004', ''),
  staff('นาย', 'ปกรณ์', 'ศักดิ์ดี', 'Programmer', 'IT01', 'ฝ่ายพัฒนาระบบจัดการภายใน', '31000', 'กร'),
  staff('นาย', 'เอก', 'บุญมา', 'programmer', 'IT01', 'ฝ่ายพัฒนาระบบจัดการภายใน', '', ''),
  staff('นางสาว', 'สุดา', 'มีสุข', 'หัวหน้าทีมบุคคล', 'HR01', 'ฝ่ายบุคคล', '320001', 'ดา'),
  staff('นาย', 'สมชาย', 'ใจดี', 'เจ้าหน้าที่บุคคล', 'HR01', 'ฝ่ายบุคคล', '320002', ''),
  staff('นาง', 'มาลี', 'ดอกไม้', 'ผู้จัดการฝ่ายบัญชี', 'AC01', 'ฝ่ายบัญชีและการเงิน', '330001,330002', 'ลี'),
];
