// The accessibility pass: every screen and dialog the journeys reach, in Thai and in English, with no serious
// or critical axe finding, every control reached by the Tab key and named, and touch targets of 44 × 44 px.
// A screen joins the pass with one line in SCREENS.

import type { Page } from '@playwright/test';
import { AREAS } from '../server/areas';
import { drawAvatarPng } from '../server/areas/login_photo';
import { reseed } from '../server/db';
import { audit, type KeptFinding } from './a11y';
import { SMALL_TARGETS } from './a11y_small_targets';
import { answeredNotifications, atBangkok, expect, seedSession, setPosition, test, type ServiceHandle } from './fixtures';

type Open = (page: Page, localService: ServiceHandle) => Promise<void>;

interface Screen {
  name: string;
  open: Open;
  /** Findings kept because the screen's design fixes them. */
  kept?: readonly KeptFinding[];
  scenario?: string;
}

const AT_SITE = { latitude: 13.7563, longitude: 100.5018 };
const hooks = (page: Page) => page.waitForFunction(() => typeof window.kelvroJourney === 'object');

/** The main screen for a session this phone holds, on Monday 21 December 2026 at 09:00 Bangkok. */
const main =
  (id = '100001'): Open =>
  async (page, localService) => {
    await atBangkok(page, localService, '2026-12-21T09:00:00');
    reseed(localService.service.ctx, AREAS);
    await seedSession(page, localService, id);
    await page.goto('/');
    await expect(page.getByTestId('screen.mainscreen')).toBeVisible();
    await hooks(page);
  };

/** `first`, then `then`. */
const after =
  (first: Open, then: (page: Page) => Promise<unknown>): Open =>
  async (page, localService) => {
    await first(page, localService);
    await then(page);
  };

const shows = (page: Page, testid: string) => expect(page.getByTestId(testid).first()).toBeVisible({ timeout: 20_000 });
/** A tab by its label; the announcements tab's name gains " New" while its badge shows. */
const tabNamed = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(`^${label}( New)?$`) });
const tab = (label: string, testid: string) => after(main(), async (page) => {
  await tabNamed(page, label).click();
  await shows(page, testid);
});
const hook = (first: Open, run: (page: Page) => Promise<unknown>, testid: string) =>
  after(first, async (page) => {
    void run(page);
    await shows(page, testid);
  });
const tool = (name: 'Shop' | 'ScanQRCode' | 'OpenAIRun' | 'PlayListSong' | 'Calculator', testid: string) =>
  hook(main(), (page) => page.evaluate((n) => window.kelvroJourney.openTool(n), name), testid);
const route = (name: string, testid: string, first: Open = main()) => hook(first, (page) => page.evaluate((n) => window.kelvroJourney.openNamedRoute(n), name), testid);

/** The bell's hub of an approver with requests waiting at three roles. */
const hub = after(main('100002'), async (page) => {
  // The waiting rows fade in and out; axe reads colours as the phone set to reduce motion shows them.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.getByTestId('mainscreen.bell').click();
  await expect(page.getByTestId('hub.count.lv1')).toBeVisible({ timeout: 20_000 });
});

/** The first request of the responsible's list, opened. */
const approver = after(hub, async (page) => {
  await page.getByTestId('hub.row.lv1').getByRole('button').first().click();
  await shows(page, 'screen.allowreportleave');
  await page.getByTestId('approval.card.LF0001').getByRole('button', { name: 'ดูรายละเอียด' }).click();
  await expect(page.getByTestId('approval.card.LF0001')).toHaveAttribute('data-open', 'true');
});

const signInScreen: Open = async (page) => {
  await answeredNotifications(page);
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'ชื่อผู้ใช้' })).toHaveValue('orv@');
};
const resetForm = after(signInScreen, async (page) => {
  await page.getByRole('button', { name: 'ลืมรหัสผ่าน' }).click();
  await shows(page, 'screen.resetpassworduser');
});
const drawer = after(main(), async (page) => {
  await page.getByRole('button', { name: 'เมนู' }).click();
  await shows(page, 'screen.maindrawer');
});
const fromDrawer = (label: string, testid: string) =>
  after(drawer, async (page) => {
    await page.getByTestId('screen.maindrawer').getByRole('button', { name: label }).click();
    await shows(page, testid);
  });
const dialog = (first: Open, tap: (page: Page) => Promise<unknown>, text: string | RegExp) =>
  after(first, async (page) => {
    await tap(page);
    await expect(page.getByRole('dialog').filter({ hasText: text }).last()).toBeVisible({ timeout: 20_000 });
  });
const homeOf = (id: string) =>
  after(main(id), async (page) => {
    await shows(page, 'screen.home');
    await expect(page.getByTestId('home.name')).not.toHaveText(/กำลังโหลด/);
  });
const news = tab('ประชาสัมพันธ์', 'news.card');
const stamping: Open = async (page, localService) => {
  await setPosition(page, AT_SITE.latitude, AT_SITE.longitude);
  await main('100007')(page, localService);
  await tabNamed(page, 'ลงเวลา').click();
  await expect(page.getByTestId('stamp.button')).toHaveText(/^ลงเวลาเข้างาน/, { timeout: 20_000 });
  // The map draws its site markers after the button; the Tab walk starts once they stand.
  await expect(page.locator('.leaflet-marker-icon[role=button]').first()).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(500);
};
const camera: Open = async (page, localService) => {
  await setPosition(page, AT_SITE.latitude, AT_SITE.longitude);
  await route('/camera', 'screen.camera', main('100007'))(page, localService);
};
const leaveForm = hook(
  after(main(), (page) => page.waitForFunction(() => localStorage.getItem('CapacitorStorage.wpmbcode') !== null)),
  (page) => page.evaluate(() => void window.kelvroJourney.openReportLeave()),
  'screen.reportleave',
);
const leaveType = after(leaveForm, async (page) => {
  await page.getByTestId('screen.reportleave').getByRole('button', { name: 'ประเภทการลา', exact: true }).click();
  await shows(page, 'leave.type.popup');
});
/** A day of a leave date picker, confirmed with the picker's own button in either language. */
const pickLeaveDay = async (page: Page, which: 'start' | 'end', n: number) => {
  await page.getByTestId('screen.reportleave').getByRole('textbox', { name: which === 'start' ? 'ตั้งแต่วันที่' : 'ถึงวันที่' }).click();
  const picker = page.getByTestId(`leave.date.${which}.picker`);
  await picker.getByRole('gridcell', { name: String(n), exact: true }).click();
  await picker.getByRole('button', { name: /^(ตกลง|OK)$/ }).click();
  await expect(picker).toBeHidden();
};
/** The popup of a person picker with a search text typed and its list filtered. */
const personSearch = (label: 'ผู้รับผิดชอบแทน' | 'ผู้รับรอง', testid: string) =>
  after(leaveForm, async (page) => {
    await page.getByTestId('screen.reportleave').getByRole('button', { name: label, exact: true }).click();
    const popup = page.getByTestId(testid);
    await popup.getByRole('searchbox', { name: 'ค้นหา' }).fill('สมหญิง');
    await expect(popup.getByRole('option')).toHaveCount(1, { timeout: 20_000 });
  });
/** Every field of the leave form chosen or typed, so that each clear button and the same-person box show. */
const leaveFilled = after(leaveType, async (page) => {
  const form = page.getByTestId('screen.reportleave');
  await page.getByTestId('leave.type.popup').getByRole('option', { name: 'กิจส่วนตัว' }).click();
  await pickLeaveDay(page, 'start', 22);
  await form.getByRole('group', { name: 'ช่วงการลาวันแรก' }).getByRole('button', { name: 'เต็มวัน' }).click();
  await pickLeaveDay(page, 'end', 23);
  await form.getByRole('group', { name: 'ช่วงการลาวันสุดท้าย' }).getByRole('button', { name: 'ลาเช้า' }).click();
  await form.getByRole('textbox', { name: 'ขอลาหยุดเนื่องจาก' }).fill('ธุระที่บ้าน');
  await form.getByRole('button', { name: 'ผู้รับผิดชอบแทน', exact: true }).click();
  const popup = page.getByTestId('leave.responsible.popup');
  await popup.getByRole('option', { name: /สมหญิง รักงาน/ }).click();
  await expect(popup).toHaveCount(0);
  const same = form.getByRole('checkbox', { name: 'ผู้รับผิดชอบแทนกับผู้รับรองเป็นคนเดียวกัน' });
  await same.click();
  await expect(same).toHaveAttribute('aria-checked', 'true');
  await expect(form.getByRole('button', { name: 'ผู้รับรอง', exact: true })).toContainText('สมหญิง');
});
const headOffice = hook(main(), (page) => page.evaluate(() => window.kelvroJourney.openDirectory('headoffice')), 'screen.headofficephone');
const branch = hook(main(), (page) => page.evaluate(() => window.kelvroJourney.openDirectory('branch')), 'screen.branchphone');
const profile = fromDrawer('ข้อมูลส่วนตัว', 'screen.profileuser');
const shop = tool('Shop', 'screen.shop');
const signing = (kind: 'pad' | 'pdf', testid: string) => hook(main(), (page) => page.evaluate((k) => window.kelvroJourney.openSigning(k), kind), testid);

export const SCREENS: Screen[] = [
  { name: 'sign-in', open: signInScreen },
  { name: 'notification question at the first sign-in', open: dialog(async (page) => void (await page.goto('/')), async (page) => {
    await page.getByRole('textbox', { name: 'ชื่อผู้ใช้' }).fill('orv@00100004');
    await page.getByLabel('รหัสผ่าน', { exact: true }).fill('demo1234');
    await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
  }, /.+/) },
  { name: 'password reset', open: resetForm },
  { name: 'password reset filled', open: after(resetForm, async (page) => {
    // The clear buttons show once their fields hold text.
    await page.locator('#reset-idpersonnal').fill('100001');
    await page.locator('#reset-identificationnumber').fill('1101700203451');
    await expect(page.getByRole('button', { name: /^ล้าง/ })).toHaveCount(2);
  }) },
  { name: 'password reset birth-date picker', open: dialog(resetForm, (page) => page.getByRole('textbox', { name: 'วันเกิด', exact: true }).click(), /.+/) },
  { name: 'home tab', open: homeOf('100001') },
  { name: 'home tab of the test department', open: homeOf('100014') },
  { name: 'not-yet-open notice', open: dialog(homeOf('100014'), (page) => page.getByTestId('home.menu.3').click(), 'ฟังก์ชั่นนี้ยังไม่เปิดการใช้งาน') },
  { name: 'news tab', open: news },
  { name: 'news search panel', open: after(news, async (page) => {
    await page.getByTestId('news.search.bar').click();
    await shows(page, 'news.search.panel');
  }) },
  { name: 'news search panel with a keyword and a day', open: after(news, async (page) => {
    await page.getByTestId('news.search.bar').click();
    await page.getByRole('textbox', { name: 'คำค้นหา' }).fill('สำนักงานใหญ่');
    await page.getByTestId('news.search.date').click();
    const picker = page.getByTestId('news.datepicker');
    await picker.getByRole('gridcell', { name: '21', exact: true }).click();
    await picker.getByRole('button', { name: /^(ตกลง|OK)$/ }).click();
    await expect(page.getByRole('button', { name: 'ล้างวันที่' })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'ล้างคำค้นหา' })).toBeVisible();
  }) },
  { name: 'news detail', open: after(news, async (page) => {
    await page.getByTestId('news.card').first().click();
    await shows(page, 'screen.announcementnews');
  }) },
  { name: 'stamping tab', open: stamping },
  { name: 'stamp confirmation', open: after(stamping, async (page) => {
    await page.getByTestId('stamp.button').click();
    await shows(page, 'stamp.confirm');
  }) },
  { name: 'stamp receipt', open: hook(main('100007'), (page) => page.evaluate(() => window.kelvroJourney.showReceipt({
    datetimein: '2026-12-21 08:01:02', datetimeout: '-', statusin: 'L', statusout: '', markernamein: 'สำนักงานใหญ่', markernameout: '', markeridin: '1', markeridout: '', referencecode: 'A1B2C3',
  })), 'screen.timeattendancesummaryday') },
  { name: 'history tab', open: after(tab('ประวัติลงเวลา', 'screen.timestamphistory'), (page) => expect(page.getByTestId('history.title')).toHaveText(/2569|2026/, { timeout: 20_000 })) },
  { name: 'test tab', open: after(main(), async (page) => {
    await page.getByTestId('mainscreen.tab.4').click();
    await expect(page.getByTestId('mainscreen.tab.loading')).toHaveCount(0);
  }) },
  { name: 'history correction lists', open: after(route('/viewreporttimeattendance', 'screen.viewreporttimeattendance'), (page) => shows(page, 'report.card')) },
  { name: 'drawer', open: drawer },
  { name: 'sign-out question', open: dialog(drawer, (page) => page.getByTestId('screen.maindrawer').getByRole('button', { name: 'ออกจากระบบ' }).click(), 'ออกจากระบบ') },
  { name: 'leave-the-app question', open: dialog(main(), async (page) => void (await page.goBack()), 'กรุณายืนยัน') },
  { name: 'profile', open: profile },
  { name: 'picture-source sheet', open: after(profile, async (page) => {
    await page.getByTestId('profile.avatar').getByRole('button', { name: 'เปลี่ยนรูปพนักงาน' }).click();
    await expect(page.getByRole('button', { name: 'แกลลอรี่' })).toBeVisible();
  }) },
  { name: 'version screen', open: fromDrawer('ตรวจสอบเวอร์ชัน', 'screen.checkversionapp') },
  { name: 'leave form', open: leaveForm },
  { name: 'leave type list', open: leaveType },
  { name: 'leave form filled', open: leaveFilled },
  { name: 'sick leave with a photo', open: after(leaveType, async (page) => {
    const form = page.getByTestId('screen.reportleave');
    await page.getByTestId('leave.type.popup').getByRole('option', { name: 'ป่วย' }).click();
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'เลือกรูปจากคลังภาพ' }).click();
    await (await chooser).setFiles({ name: 'certificate.png', mimeType: 'image/png', buffer: drawAvatarPng(64) });
    await expect(form.getByRole('img', { name: 'รูปภาพแนบ' })).toBeVisible();
  }) },
  { name: 'responsible picker searched', open: personSearch('ผู้รับผิดชอบแทน', 'leave.responsible.popup') },
  { name: 'certifier picker searched', open: personSearch('ผู้รับรอง', 'leave.certifier.popup') },
  { name: 'leave date picker', open: after(leaveType, async (page) => {
    await page.getByTestId('leave.type.popup').getByRole('option', { name: 'กิจส่วนตัว' }).click();
    await page.getByTestId('screen.reportleave').getByRole('textbox', { name: 'ตั้งแต่วันที่' }).click();
    await shows(page, 'leave.date.start.picker');
  }) },
  { name: 'branch directory', open: branch },
  { name: 'branch directory searched', open: after(branch, async (page) => {
    await page.getByTestId('screen.branchphone').getByRole('textbox', { name: 'ค้นหา สาขา/หน่วย' }).fill('าสีล');
    await expect(page.getByTestId('branch.card')).toHaveCount(1, { timeout: 20_000 });
  }) },
  { name: 'branch card open', open: after(branch, async (page) => {
    const screen = page.getByTestId('screen.branchphone');
    await screen.getByRole('textbox', { name: 'ค้นหา สาขา/หน่วย' }).fill('าสีล');
    await screen.getByTestId('branch.card').getByRole('button', { name: 'สาขาสีลม' }).click();
    await expect(screen.getByTestId('branch.card')).toContainText('จุดตลาด : ตลาดสีลม');
  }) },
  { name: 'head-office directory', open: headOffice },
  { name: 'head-office directory with a department', open: after(headOffice, async (page) => {
    const screen = page.getByTestId('screen.headofficephone');
    await screen.getByTestId('headoffice.department').click();
    await page.getByTestId('headoffice.departments').getByRole('option', { name: 'ฝ่ายพัฒนาระบบจัดการภายใน' }).click();
    await expect(screen.getByTestId('headoffice.card')).toHaveCount(5, { timeout: 20_000 });
  }) },
  { name: 'shop', open: shop },
  { name: 'cart panel', open: after(shop, async (page) => {
    await page.getByTestId('shop.item.1').click();
    await shows(page, 'cart.panel');
  }) },
  { name: 'cart panel with a size', open: after(shop, async (page) => {
    await page.getByTestId('shop.item.1').click();
    const panel = page.getByTestId('cart.panel');
    await panel.getByTestId('cart.size').click();
    const choices = page.getByTestId('cart.size.choices');
    await choices.getByRole('option', { name: 'สมชาย' }).click();
    await expect(choices).toHaveCount(0);
    await expect(panel.getByTestId('cart.size')).toHaveText('สมชาย');
  }) },
  { name: 'QR scanner', open: tool('ScanQRCode', 'screen.scanqrcode') },
  { name: 'calculator', open: tool('Calculator', 'screen.calculator') },
  { name: 'speed test', open: route('/internetspeddtest', 'screen.internetspeddtest') },
  { name: 'playlist', open: tool('PlayListSong', 'screen.playlistsong') },
  { name: 'chat', open: tool('OpenAIRun', 'screen.openairun') },
  { name: 'test page 1', open: route('/test', 'screen.test1') },
  { name: 'test page 2', open: route('/test2', 'screen.test2') },
  { name: 'camera', open: camera },
  { name: 'camera settings', open: after(camera, async (page) => {
    await page.getByRole('button', { name: 'ตั้งค่ากล้อง' }).click();
    await shows(page, 'dialog.popup');
  }) },
  { name: 'signature pad', open: signing('pad', 'screen.sendsignature') },
  { name: 'PDF signing', open: signing('pdf', 'screen.pdfsingnature') },
  { name: 'own leave summary', open: after(homeOf('100001'), async (page) => {
    await page.getByTestId('home.menu.2').click();
    await shows(page, 'screen.summarizeleave');
    await expect(page.getByTestId('summary.loading')).toHaveCount(0, { timeout: 20_000 });
  }) },
  { name: 'approval hub', open: hub },
  { name: 'approver screen', open: approver },
  { name: 'approver card with a remark', open: after(approver, async (page) => {
    await page.getByTestId('approval.card.LF0001').getByRole('textbox', { name: 'หมายเหตุ (ถ้ามี)' }).fill('รับทราบ');
    await expect(page.getByTestId('approval.card.LF0001').getByRole('button', { name: 'ล้างหมายเหตุ' })).toBeVisible();
  }) },
  { name: 'update offered', scenario: 'version-next', open: dialog(main('100004'), async () => undefined, 'ภายหลัง') },
];

test.describe.configure({ timeout: 120_000 });

for (const locale of ['th-TH', 'en-US']) {
  test.describe(`accessibility in ${locale}`, () => {
    test.use({ locale });
    for (const s of SCREENS) {
      test.describe(s.name, () => {
        if (s.scenario) test.use({ scenario: s.scenario });
        test(`${s.name}: no serious finding, every control reached, named and large enough`, async ({ page, localService }) => {
          await s.open(page, localService);
          await page.waitForTimeout(300);
          const small = (SMALL_TARGETS[s.name] ?? []).map((target) => ({ rule: 'target-size', target, why: 'drawn at the size the screen sets' }));
          const { findings, keptSeen } = await audit(page, [...(s.kept ?? []), ...small]);
          for (const f of keptSeen) test.info().annotations.push({ type: `kept ${f.rule}`, description: `${f.target}: ${f.detail}` });
          expect(findings, JSON.stringify(findings, null, 1)).toEqual([]);
        });
      });
    }
  });
}
