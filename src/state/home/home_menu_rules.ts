// The home menu's cells, sections and what a tap on each does.

import type { AppPages } from '../../app/app_services';
import type { Settings } from '../../utility/settings';

/** The pushed pages of the menu (each takes only the context). */
export type MenuPage =
  | 'openSummarizeLeave'
  | 'openHeadOfficePhone'
  | 'openBranchPhone'
  | 'openShop'
  | 'openScanQRCode'
  | 'openOpenAIRun'
  | 'openSendSignature'
  | 'openPlayListSong';

/**
 * The kind field decides which other fields exist. A web address is a function of the settings, so
 * it is worked out when called and not when the cell table is built.
 */
export type MenuAction =
  /** A named route that replaces the whole stack. */
  | { kind: 'route'; name: '/mainscreen3' | '/camera' }
  | { kind: 'page'; open: MenuPage & keyof AppPages }
  /** A web page in the in-app web view. */
  | { kind: 'web'; address: (s: Settings) => string; title: string }
  | { kind: 'notice' };

/**
 * What a cell shows and what its tap does; line2 and icon may be null, and buildMenu then leaves
 * that part out.
 */
export interface MenuCell {
  id: number;
  line1: string;
  line2: string | null;
  icon: string | null;
  action: MenuAction;
}

export const NOT_ENABLED_NOTICE = 'ฟังก์ชั่นนี้ยังไม่เปิดการใช้งาน';

const EFORMS_TITLE = 'ระบบฟอร์มอิเล็กทรอนิกส์';
/**
 * An unset host gives an empty string instead of a bare scheme, so a caller can tell that there is
 * no page to open. Cells 7 and 8 share this function.
 */
const eforms = (s: Settings) => (s.eformsaddress ? 'https://' + s.eformsaddress : '');

/**
 * One object shared by each cell that has no function yet, so it must not be changed in place.
 */
const notice: MenuAction = { kind: 'notice' };
/**
 * The return type makes the compiler check that the names in MenuPage are also keys of AppPages.
 */
const page = (open: MenuPage): MenuAction => ({ kind: 'page', open });
/**
 * The arguments go by position, and line2 and icon have the same type, so swapping them would
 * still compile.
 */
const cell = (id: number, line1: string, line2: string | null, icon: string | null, action: MenuAction): MenuCell => ({
  id,
  line1,
  line2,
  icon,
  action,
});
/**
 * Takes the bare file name: 'map4' becomes 'image/icon/map4.png'.
 */
const icon = (name: string) => `image/icon/${name}.png`;

/**
 * Keyed by each cell's own id, so a repeated id would silently replace the earlier cell. The order
 * here has no effect on the screen: a cell appears only where menuSections lists its id, so a new
 * cell needs an entry in both places. Ids 12 and 13 are not used.
 */
export const MENU_CELLS: ReadonlyMap<number, MenuCell> = new Map(
  [
    cell(1, 'ประวัติการลงเวลา', null, icon('report_attendance1'), { kind: 'route', name: '/mainscreen3' }),
    cell(2, 'แจ้งลางาน', null, icon('notice2'), page('openSummarizeLeave')),
    cell(3, 'สถิติการทำงาน', 'ประจำปี', icon('statistics1'), notice),
    cell(4, 'เบอร์โทรติดต่อ', 'สำนักงานใหญ่', icon('phone_head2'), page('openHeadOfficePhone')),
    cell(5, 'เบอร์โทรติดต่อ', 'สาขา/หน่วย', icon('tele_phone4'), page('openBranchPhone')),
    cell(6, 'แผนที่', 'สาขา/หน่วย', icon('map4'), {
      kind: 'web',
      // The host comes from the settings and the path is fixed; without a host the result is
      // empty, as in eforms.
      address: (s) => (s.companywebhost ? 'https://' + s.companywebhost + '/branchlocations' : ''),
      title: 'แผนที่สาขา/หน่วย',
    }),
    cell(7, 'ฟอร์มอิเล็ก', 'ทรอนิกส์', icon('documents1'), { kind: 'web', address: eforms, title: EFORMS_TITLE }),
    cell(8, 'ชมรม', 'เพื่อนช่วยเพื่อน', icon('team_work1'), { kind: 'web', address: eforms, title: EFORMS_TITLE }),
    cell(9, 'ORV SHOP', null, icon('carts1'), page('openShop')),
    cell(10, 'สแกน QR Code', null, icon('qr_code1'), page('openScanQRCode')),
    cell(11, 'ORV Camera', null, icon('camera2'), { kind: 'route', name: '/camera' }),
    cell(14, 'เช็ก', 'อินเตอร์เน็ต', icon('internet_speed_test'), {
      kind: 'web',
      address: (s) => (s.speedtestaddress ? 'https://' + s.speedtestaddress : ''),
      title: 'เช็กอินเตอร์เน็ต',
    }),
    cell(15, 'ข้อความ', null, null, notice),
    cell(16, 'สั่งกาแฟ', 'อาหาร', null, notice),
    cell(17, 'Open AI', null, null, page('openOpenAIRun')),
    cell(18, 'ตึก AR', null, null, notice),
    cell(19, 'วางแผน', 'การเดินทาง', null, notice),
    cell(20, 'ประกัน', null, null, page('openSendSignature')),
    cell(21, 'สื่อโฆษณา', null, null, notice),
    cell(22, 'ใบจอง', 'solar cell', null, notice),
    cell(23, 'ซื้อรถ', null, null, notice),
    cell(24, 'แผนการ', 'ปฏิบัติงาน', null, notice),
    cell(25, 'KM', 'องค์กร', null, notice),
    cell(26, 'แจ้งซ่อม', null, null, notice),
    cell(27, 'การเดินทาง', 'ตรวจงาน', null, notice),
    cell(28, 'ORV Music', null, null, page('openPlayListSong')),
  ].map((c) => [c.id, c]),
);

export interface MenuSection {
  /**
   * Also serves as the React key and the accessible name of the card, so titles must differ from
   * one another.
   */
  title: string;
  /** Rows of cell ids; 0 is the blank cell that keeps the places of its row. */
  rows: number[][];
}

/** Exact, case-sensitive; no department code yet counts as outside. */
export function inTestDepartment(departmentcode: string | null, testdepartment: string): boolean {
  // The check for an empty setting matters when both values are '': they are equal, yet nobody
  // should then count as a member of the test department.
  return departmentcode !== null && testdepartment !== '' && departmentcode === testdepartment;
}

/** The sections in the order the home view stacks them. */
export function menuSections(test: boolean): MenuSection[] {
  // Built anew on each call, so the push below cannot leak the test section into a later call with
  // false. The first row ends in 3 or in the blank 0, which keeps cells 1 and 2 in the same places
  // either way.
  const sections: MenuSection[] = [
    { title: 'ระบบลงเวลา และการแจ้งลางาน', rows: [[1, 2, test ? 3 : 0]] },
    { title: 'ระบบภายในองค์กร', rows: [[4, 5, 6], [7]] },
    { title: 'เครื่องมือ', rows: [[10, 11, 14]] },
  ];
  if (test) {
    // Added at the end so that the indexes 0 to 2 of the other sections stay the same with or
    // without it.
    sections.push({ title: 'ทดสอบ', rows: [[16, 17, 18], [19, 20, 21], [22, 23, 24], [25, 26, 27], [28, 8, 9], [15]] });
  }
  return sections;
}
