// The accessibility pass: every screen and dialog the journeys reach, in Thai and in English, with no serious
// or critical axe finding, every control reached by the Tab key and named, and touch targets of 44 × 44 px.
// A screen joins the pass with one line in SCREENS.

import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { AREAS } from '../server/areas';
import { drawAvatarPng } from '../server/areas/login_photo';
import { makePdf } from '../server/areas/viewer_files';
import { reseed } from '../server/db';
import { audit, type KeptFinding } from './a11y';
import { SMALL_TARGETS } from './a11y_small_targets';
import {
  answeredNotifications,
  atBangkok,
  expect,
  fillSignIn,
  seedSession,
  setPosition,
  standsStill,
  test,
  type ServiceHandle,
} from './fixtures';

/**
 * An opener resolves only once its target state is confirmed on the page, because the audit
 * measures whatever is drawn right after it. The combinators below take openers and return new
 * ones, so a screen reached through three others is three nested calls and carries out their steps
 * in order.
 */
type Open = (page: Page, localService: ServiceHandle) => Promise<void>;

/**
 * `name` does double duty: it forms the test title and is the key looked up in SMALL_TARGETS. The
 * two spellings must match exactly. A name without an entry there behaves like one with an empty
 * list: no undersized control is excused for it.
 */
interface Screen {
  name: string;
  open: Open;
  /** Findings kept because the screen's design fixes them. */
  kept?: readonly KeptFinding[];
  /**
   * Handed to the scenario fixture for this screen's test alone. Left out, the fixture keeps its
   * own default.
   */
  scenario?: string;
}

/**
 * Shared by the stamping and camera openers, which set it before the app loads and sign in as
 * 100007.
 */
const AT_SITE = { latitude: 13.7563, longitude: 100.5018 };
/**
 * The journey hooks live on the window and appear some time after the page starts. Calling one
 * earlier would throw inside the page, so `main` waits here last and openers built on it may call
 * a hook at once.
 */
const hooks = (page: Page) => page.waitForFunction(() => typeof window.kelvroJourney === 'object');

/** The main screen for a session this phone holds, on Monday 21 December 2026 at 09:00 Bangkok. */
const main =
  (id = '100001'): Open =>
  async (page, localService) => {
    // The clock, the data and the session are all in place before `goto`, so the app's first load
    // already meets them. Moving one of them after the navigation would let the app start from the
    // wrong state.
    await atBangkok(page, localService, '2026-12-21T09:00:00');
    // Screens share rows: LF0213 is cancelled by one opener and edited by another. Reseeding on
    // each run keeps one test's change from reaching the next, whatever the order.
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
    // Only `first` receives the service handle; `then` sees the page alone. A step that must run
    // before the app loads, such as setting the position or holding back a request, therefore has
    // to be an opener written out in full, as `stamping` and `cameraWaiting`-style openers are.
    await first(page, localService);
    await then(page);
  };

/**
 * `first()` is needed because some ids repeat, as `news.card` does, and a visibility check on
 * several matches fails in Playwright's strict mode. The 20 seconds replace the shorter default
 * wait for screens that fetch before they draw.
 */
const shows = (page: Page, testid: string) => expect(page.getByTestId(testid).first()).toBeVisible({ timeout: 20_000 });
/** A tab by its label; the announcements tab's name gains " New" while its badge shows. */
const tabNamed = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(`^${label}( New)?$`) });
/**
 * `testid` names something inside the tab's content, so the opener is done when that content is
 * drawn and not merely when the tab is selected. The label goes into a regular expression as it
 * stands, so a character with a meaning there would have to be escaped.
 */
const tab = (label: string, testid: string) =>
  after(main(), async (page) => {
    await tabNamed(page, label).click();
    await shows(page, testid);
  });
/**
 * For screens opened through a journey hook. It differs from `after` in that readiness is judged
 * by `testid` alone and not by the end of `run`.
 */
const hook = (first: Open, run: (page: Page) => Promise<unknown>, testid: string) =>
  after(first, async (page) => {
    // Deliberately not awaited: `evaluate` waits for a promise returned in the page, so awaiting
    // it would tie the opener to whenever the hook settles instead of to the screen being visible.
    void run(page);
    await shows(page, testid);
  });
/**
 * The name travels as an argument of `evaluate` because the callback runs in the browser, where
 * variables of this process do not exist. `route` and `signing` do the same.
 */
const tool = (name: 'Shop' | 'ScanQRCode' | 'OpenAIRun' | 'PlayListSong' | 'Calculator', testid: string) =>
  hook(main(), (page) => page.evaluate((n) => window.kelvroJourney.openTool(n), name), testid);
/**
 * `first` can be replaced when a route needs another employee: the camera openers pass
 * `main('100007')`, the others take the default session.
 */
const route = (name: string, testid: string, first: Open = main()) =>
  hook(first, (page) => page.evaluate((n) => window.kelvroJourney.openNamedRoute(n), name), testid);

/** The bell's hub of an approver with requests waiting at three roles. */
const hub = after(main('100002'), async (page) => {
  // The waiting rows fade in and out; axe reads colours as the phone set to reduce motion shows them.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The reduced-motion setting comes before this tap so that the rows are already still when they
  // are first drawn.
  await page.getByTestId('mainscreen.bell').click();
  // The count of the first role stands for the loaded hub; `approver` goes on from here by opening
  // that role's row.
  await expect(page.getByTestId('hub.count.lv1')).toBeVisible({ timeout: 20_000 });
});

/** The first request of the responsible's list, opened. */
const approver = after(hub, async (page) => {
  // The row can hold several buttons, one for each request, and the click needs exactly one.
  await page.getByTestId('hub.row.lv1').getByRole('button').first().click();
  await shows(page, 'screen.allowreportleave');
  await page.getByTestId('approval.card.LF0001').getByRole('button', { name: 'ดูรายละเอียด' }).click();
  // The card expands in place, so no new screen appears to wait for. Its `data-open` attribute is
  // the sign that the details are there to be audited.
  await expect(page.getByTestId('approval.card.LF0001')).toHaveAttribute('data-open', 'true');
});

/**
 * The start for screens seen without a session. The openers that want the notification question on
 * screen do not build on this one and go to the root page directly.
 */
const signInScreen: Open = async (page) => {
  // Runs before the navigation so that its effect is there when the app loads.
  await answeredNotifications(page);
  await page.goto('/');
  // The app's own screen, once it has taken over from the one the page draws first.
  await expect(page.locator('[data-route="/authen"]').getByRole('textbox', { name: 'ชื่อผู้ใช้' })).toHaveValue('orv@');
};
/**
 * Builds on the sign-in opener, so the tap lands on the app's own button and not on the
 * first-drawn page that it replaces.
 */
const resetForm = after(signInScreen, async (page) => {
  await page.getByRole('button', { name: 'ลืมรหัสผ่าน' }).click();
  await shows(page, 'screen.resetpassworduser');
});
/**
 * The drawer slides over the main screen, which stays in the document below it. Steps that follow
 * should look inside `screen.maindrawer`, as `fromDrawer` does.
 */
const drawer = after(main(), async (page) => {
  await page.getByRole('button', { name: 'เมนู' }).click();
  await shows(page, 'screen.maindrawer');
});
const fromDrawer = (label: string, testid: string) =>
  after(drawer, async (page) => {
    // A role lookup with a plain string matches part of a name. Searching inside the drawer keeps
    // a similarly named button of the screen below from making the click ambiguous.
    await page.getByTestId('screen.maindrawer').getByRole('button', { name: label }).click();
    await shows(page, testid);
  });
/**
 * `text` picks out the wanted dialog when another one is open or on its way. A plain string may
 * match anywhere in the dialog, while a pattern starting with `^` must match its opening words,
 * which is how the notification question is told from a loading dialog. `/.+/` takes any dialog
 * with text in it.
 */
const dialog = (first: Open, tap: (page: Page) => Promise<unknown>, text: string | RegExp) =>
  after(first, async (page) => {
    // Awaited, unlike the call in `hook`. A tap that runs a journey hook must therefore not hand
    // back the hook's promise; the broken dialog opener drops it with `void` inside the page.
    await tap(page);
    // Dialogs can be stacked, as the colour picker is over the camera settings. `last()` takes the
    // one latest in the document and keeps the check to a single element.
    await expect(page.getByRole('dialog').filter({ hasText: text }).last()).toBeVisible({ timeout: 20_000 });
  });
const homeOf = (id: string) =>
  after(main(id), async (page) => {
    await shows(page, 'screen.home');
    // The name shows a loading text until the employee's data arrives. Waiting for it to go keeps
    // the audit from measuring the placeholder.
    await expect(page.getByTestId('home.name')).not.toHaveText(/กำลังโหลด/);
  });
/**
 * Ready when at least one card is drawn, so openers that tap a card can go on without a further
 * wait.
 */
const news = tab('ประชาสัมพันธ์', 'news.card');
const stamping: Open = async (page, localService) => {
  // Set before `main` loads the app, so the first position the app reads is already the site's.
  await setPosition(page, AT_SITE.latitude, AT_SITE.longitude);
  await main('100007')(page, localService);
  await tabNamed(page, 'ลงเวลา').click();
  // The button's text changes with the stamping state. Text starting with the clock-in words shows
  // that the state has been worked out and the button can be tapped.
  await expect(page.getByTestId('stamp.button')).toHaveText(/^ลงเวลาเข้างาน/, { timeout: 20_000 });
  // The map draws its site markers after the button; the Tab walk starts once they stand.
  await expect(page.locator('.leaflet-marker-icon[role=button]').first()).toBeVisible({ timeout: 20_000 });
  // The test itself waits for stillness after any opener, but the stamp confirmation taps the
  // button in between, and that tap also needs a page at rest.
  await standsStill(page);
};
const camera: Open = async (page, localService) => {
  await setPosition(page, AT_SITE.latitude, AT_SITE.longitude);
  // The route opener brings its own `main`, so the position set above it is in place before the
  // page loads.
  await route('/camera', 'screen.camera', main('100007'))(page, localService);
};
/**
 * The form is opened only after the app has written this stored value, which can come later than
 * the main screen itself. The `CapacitorStorage.` prefix is the one Capacitor's preferences use in
 * the browser's local storage. Inside `evaluate`, `void` drops the hook's promise so that the call
 * returns at once.
 */
const leaveForm = hook(
  after(main(), (page) => page.waitForFunction(() => localStorage.getItem('CapacitorStorage.wpmbcode') !== null)),
  (page) => page.evaluate(() => void window.kelvroJourney.openReportLeave()),
  'screen.reportleave',
);
/**
 * Ends with the type list open. Openers that build on it must choose a type first, since the popup
 * lies over the form.
 */
const leaveType = after(leaveForm, async (page) => {
  await page.getByTestId('screen.reportleave').getByRole('button', { name: 'ประเภทการลา', exact: true }).click();
  await shows(page, 'leave.type.popup');
});
/** A day of a leave date picker, confirmed with the picker's own button in either language. */
const pickLeaveDay = async (page: Page, which: 'start' | 'end', n: number) => {
  await page
    .getByTestId('screen.reportleave')
    .getByRole('textbox', { name: which === 'start' ? 'ตั้งแต่วันที่' : 'ถึงวันที่' })
    .click();
  const picker = page.getByTestId(`leave.date.${which}.picker`);
  // Without `exact` the number would match as part of a name: day 2 would also find 12 and 20 to
  // 29.
  await picker.getByRole('gridcell', { name: String(n), exact: true }).click();
  await picker.getByRole('button', { name: /^(ตกลง|OK)$/ }).click();
  // The picker covers the form, so the next field can be tapped only after it has gone.
  // `leaveFilled` picks two dates one after the other and relies on this.
  await expect(picker).toBeHidden();
};
/** The popup of a person picker with a search text typed and its list filtered. */
const personSearch = (label: 'ผู้รับผิดชอบแทน' | 'ผู้รับรอง', testid: string) =>
  after(leaveForm, async (page) => {
    await page.getByTestId('screen.reportleave').getByRole('button', { name: label, exact: true }).click();
    const popup = page.getByTestId(testid);
    await popup.getByRole('searchbox', { name: 'ค้นหา' }).fill('สมหญิง');
    // Waits until the typed text has narrowed the list to its single match, so the filtered list
    // is audited and not the full one.
    await expect(popup.getByRole('option')).toHaveCount(1, { timeout: 20_000 });
  });
/** Every field of the leave form chosen or typed, so that each clear button and the same-person box show. */
const leaveFilled = after(leaveType, async (page) => {
  // The type popup is still open from `leaveType`. The steps then follow the form downwards: the
  // 22nd as a full day and the 23rd as a morning, both after the fixed today of the 21st, and each
  // part-of-day choice after its date.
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
  // The popup must have left the document before the checkbox below it is tapped.
  await expect(popup).toHaveCount(0);
  const same = form.getByRole('checkbox', { name: 'ผู้รับผิดชอบแทนกับผู้รับรองเป็นคนเดียวกัน' });
  // The box needs a responsible person to copy, so it is ticked after that choice. The checks
  // after it confirm both the tick and that the certifier's button now shows the same person.
  await same.click();
  await expect(same).toHaveAttribute('aria-checked', 'true');
  await expect(form.getByRole('button', { name: 'ผู้รับรอง', exact: true })).toContainText('สมหญิง');
});
/**
 * Ready when the screen is visible, with no department chosen yet. `departments` and
 * `departmentStaff` continue from here, each one step further.
 */
const headOffice = hook(
  main(),
  (page) => page.evaluate(() => window.kelvroJourney.openDirectory('headoffice')),
  'screen.headofficephone',
);
const branch = hook(
  main(),
  (page) => page.evaluate(() => window.kelvroJourney.openDirectory('branch')),
  'screen.branchphone',
);
const profile = fromDrawer('ข้อมูลส่วนตัว', 'screen.profileuser');
const shop = tool('Shop', 'screen.shop');
const signing = (kind: 'pad' | 'pdf', testid: string) =>
  hook(main(), (page) => page.evaluate((k) => window.kelvroJourney.openSigning(k), kind), testid);

/**
 * The screen's frame appears before its data. The opener also waits for the loading mark to go,
 * because the detail and cancel openers look for particular requests right afterwards.
 */
const summary = after(homeOf('100001'), async (page) => {
  await page.getByTestId('home.menu.2').click();
  await shows(page, 'screen.summarizeleave');
  await expect(page.getByTestId('summary.loading')).toHaveCount(0, { timeout: 20_000 });
});
/**
 * Finds a card by its form number through the accessible name, so openers do not depend on the
 * order of the list.
 */
const summaryCard = (page: Page, id: string) =>
  page.getByTestId('screen.summarizeleave').getByRole('article', { name: `เลขที่แบบฟอร์ม ${id}` });
/** The detail of one of 100001's requests; LF0201 (last year, with a picture) after the year is changed. */
const leaveDetail = (id: string, year?: string) =>
  after(summary, async (page) => {
    // Without a year the list stays on the one it opens with. The choices are Buddhist years, 543
    // ahead of the common era: 2568 is 2025, the year before the fixed clock's 2026. Changing it
    // loads the list again, hence the second wait for the loading mark.
    if (year) {
      await page.getByTestId('screen.summarizeleave').getByRole('combobox', { name: 'เลือกปี' }).click();
      await page.getByRole('option', { name: year, exact: true }).click();
      await expect(page.getByTestId('summary.loading')).toHaveCount(0, { timeout: 20_000 });
    }
    await summaryCard(page, id).getByRole('button', { name: 'ดูรายละเอียด' }).click();
    await shows(page, 'screen.viewleave');
    await expect(page.getByTestId('leave.view.loading')).toHaveCount(0, { timeout: 20_000 });
  });
const pictureDetail = leaveDetail('LF0201', '2568');
/**
 * The card opens before its picture has arrived. The `shown` state means that the image is drawn,
 * and without that wait the audit could see the card in its loading state.
 */
const photoCard = after(pictureDetail, async (page) => {
  await page.getByTestId('leave.view.picture').click();
  await expect(page.getByTestId('dialog.viewphoto').getByTestId('image.network')).toHaveAttribute(
    'data-state',
    'shown',
    { timeout: 20_000 },
  );
});
/**
 * Stops at the question and confirms nothing. The opener for the cancelled notice builds on it and
 * presses the confirm button.
 */
const cancelQuestion = dialog(
  summary,
  (page) => summaryCard(page, 'LF0213').getByRole('button', { name: 'ยกเลิกการลา' }).click(),
  'คุณต้องการ ยืนยัน การยกเลิกการลาใช่หรือไม่',
);
const cameraVariant: Open = async (page, localService) => {
  await setPosition(page, AT_SITE.latitude, AT_SITE.longitude);
  await route('/camera2', 'screen.camera2', main('100007'))(page, localService);
  // Waits for the coordinates in the stamp text, so the variant is audited with its stamp filled
  // in. `album` and the settings opener both start from this state.
  await expect(page.getByTestId('camera.stamp.text')).toContainText('พิกัด', { timeout: 20_000 });
};
/** The album after one photo, so that it shows the photo and its delete button. */
const album = (first: Open) =>
  after(first, async (page) => {
    // The shutter waits for the map and the address of the stamp (the variant's map is a live map view).
    await expect(
      page.locator('[data-testid="camera.map.tile"], [data-testid="camera2.map.view"] img.leaflet-tile-loaded').first(),
    ).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('camera.shutter')).toBeEnabled({ timeout: 20_000 });
    await page.getByTestId('camera.shutter').click();
    // This check must stay between the shutter and the next one. The progress bar is absent before
    // saving starts as well as after it ends, so waiting only for its absence could pass too
    // early; the veil shows that the shot has begun.
    await expect(page.getByTestId('camera.veil')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'กำลังบันทึกรูป' })).toHaveCount(0, { timeout: 20_000 });
    // Opened after the save has ended, so the album already holds the photo.
    await page.getByTestId('camera.album.open').click();
    await expect(page.getByRole('img', { name: 'รูปที่ 1' })).toBeVisible({ timeout: 20_000 });
  });
/**
 * Takes the camera opener as a parameter because both cameras carry the same settings button and
 * dialog.
 */
const cameraSettingsOf = (first: Open) =>
  after(first, async (page) => {
    await page.getByRole('button', { name: 'ตั้งค่ากล้อง' }).click();
    await shows(page, 'dialog.popup');
  });
const signature = signing('pdf', 'screen.pdfsingnature');
const pdfSigningViewer = after(signature, async (page) => {
  const screen = page.getByTestId('screen.pdfsingnature');
  // The wait is set up before the tap and awaited after it. The chooser event may fire during the
  // click, and a listener added later would miss it. The other file choices here keep the same
  // order.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByTestId('signature.pdf.file').click();
  await (
    await chooser
  ).setFiles({
    name: 'สัญญาจ้าง.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from(await makePdf([['Contract page one'], ['Contract page two']])),
  });
  await expect(screen.getByTestId('signature.pdf.file')).toHaveText('สัญญาจ้าง.pdf');
  // The pad is drawn by now, so a box is expected; Playwright answers null for an element that is
  // not visible.
  const pad = (await screen.getByTestId('signature.pad').boundingBox())!;
  await page.mouse.move(pad.x + pad.width * 0.2, pad.y + pad.height * 0.5);
  await page.mouse.down();
  // Draws one curved stroke inside the pad. It starts at 20 % of the width and half the height;
  // step 1 goes to 26 % and step 10 to 80 %. The height swings with the sine: about 30 % from the
  // top at step 3 and 69 % at step 10. `steps: 3` splits each move, so the pad gets 30 pointer
  // moves and not 10 jumps.
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(pad.x + pad.width * (0.2 + i * 0.06), pad.y + pad.height * (0.5 - 0.2 * Math.sin(i / 2)), {
      steps: 3,
    });
  // The button is released to finish the stroke before the save button is pressed.
  await page.mouse.up();
  await screen.getByRole('button', { name: 'บันทึก' }).click();
  const viewer = page.getByTestId('screen.viewpdfsingnature');
  await expect(viewer.getByTestId('signature.pdf.loading')).toHaveCount(0, { timeout: 20_000 });
  // The loading mark going away does not show which page is drawn. The text layer holding the
  // first page's words does.
  await expect(viewer.getByTestId('signature.pdf.document').locator('.textLayer').first()).toContainText(
    'Contract page one',
    { timeout: 20_000 },
  );
});
const scanner = after(
  async (page, localService) => {
    // Granted before the tool opens, so the scanner meets no permission prompt for the camera; the
    // clipboard rights cover the copy button of the result.
    await page.context().grantPermissions(['camera', 'clipboard-read', 'clipboard-write']);
    await tool('ScanQRCode', 'screen.scanqrcode')(page, localService);
  },
  async (page) => {
    const screen = page.getByTestId('screen.scanqrcode');
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'เลือกรูปจากแกลเลอรี', exact: true }).click();
    await (
      await chooser
    ).setFiles({
      name: 'code.png',
      mimeType: 'image/png',
      buffer: await QRCode.toBuffer('https://www.kelvro.example/qr/a11y', { margin: 4, scale: 8 }),
    });
    // The exact text shows that the picture was decoded, not merely accepted. The result's copy
    // and open buttons are then there to be audited.
    await expect(screen.getByTestId('qr.text')).toHaveText('QR Code : https://www.kelvro.example/qr/a11y', {
      timeout: 20_000,
    });
  },
);
/**
 * Unlike `signInScreen`, this does not mark the notification question as answered, so the question
 * still comes up after the sign-in button is pressed.
 */
const firstSignIn = (page: Page) => page.goto('/').then(() => fillSignIn(page));
/** The day, month and year sections of the toolkit's typed date field: one field, one Tab stop, one tap target. */
const DATE_SECTIONS: KeptFinding[] = ['วัน', 'เดือน', 'ปี', 'Day', 'Month', 'Year'].flatMap((section, i) => [
  {
    rule: 'target-size',
    target: `span.MuiPickersSectionList-sectionContent[role=spinbutton] "${section}"`,
    why: 'a section of the date field, whose whole 56 px high box takes the tap',
  },
  ...(i % 3 === 0
    ? []
    : [
        {
          rule: 'keyboard',
          target: `span.MuiPickersSectionList-sectionContent[role=spinbutton] "${section}"`,
          why: "reached with the arrow keys from the day section, as the toolkit's field is built",
        },
      ]),
]);
const colourPicker = dialog(
  cameraSettingsOf(camera),
  (page) =>
    page
      .getByTestId('dialog.popup')
      .getByRole('button', { name: /^(สีข้อความ|Text color)$/ })
      .click(),
  /เลือกสี|Select color/,
);
const departments = after(headOffice, async (page) => {
  await page.getByTestId('headoffice.department').click();
  await shows(page, 'headoffice.departments');
});
const departmentStaff = after(departments, async (page) => {
  await page.getByTestId('headoffice.departments').getByRole('option', { name: 'ฝ่ายพัฒนาระบบจัดการภายใน' }).click();
  // The five cards are the chosen department's staff in the seeded data. Changing that data means
  // changing this number, and the same one in the directory screen further down.
  await expect(page.getByTestId('headoffice.card')).toHaveCount(5, { timeout: 20_000 });
});
const speedTestWeb = after(route('/internetspeddtest', 'screen.internetspeddtest'), async (page) => {
  // Answers the web page locally, so the test does not depend on an outside site. It is set on the
  // context, which also covers pages opened from this one, and before the tap that sends the first
  // request. The pattern ties the host to `https` at the start and a slash at the end.
  await page.context().route(/^https:\/\/(speedtest\.kelvro\.example|www\.speedtest\.net)\//, (r) =>
    r.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><html lang="th"><title>ทดสอบ</title><h1>หน้าทดสอบ</h1></html>',
    }),
  );
  await page.getByTestId('screen.internetspeddtest').getByRole('button', { name: 'เปิดหน้าเว็บทดสอบความเร็ว' }).click();
  const web = page.locator('[data-route="OpenWebInApp"]');
  // The title shows that the view is open; the vanished progress bar shows that the page inside it
  // has loaded.
  await expect(web.getByRole('banner')).toContainText('เช็กอินเตอร์เน็ต');
  await expect(web.getByRole('progressbar')).toHaveCount(0, { timeout: 20_000 });
});
/**
 * Waits for words of the document itself, which appear once the viewer has laid out its text. The
 * copy button opener then selects those same words.
 */
const pdfViewer = after(leaveDetail('LF0209'), async (page) => {
  await page.getByTestId('screen.viewleave').getByRole('button', { name: 'เปิดเอกสาร PDF' }).click();
  await expect(page.locator('[data-route="ShowViewPDFNetwork"]').getByText('Rest for three days.')).toBeVisible({
    timeout: 20_000,
  });
});

/**
 * The order here is the order in which tests are declared, and no entry relies on an earlier one:
 * each opener starts from a page load. Names must be unique, since Playwright refuses two tests
 * with the same full title and each name also selects its kept small targets.
 */
export const SCREENS: Screen[] = [
  { name: 'sign-in', open: signInScreen },
  {
    name: 'notification question at the first sign-in',
    open: dialog(
      async (page) => void (await page.goto('/')),
      async (page) => {
        // `fill` replaces the whole value, so the `orv@` that the field starts with has to be
        // typed again.
        await page.getByRole('textbox', { name: 'ชื่อผู้ใช้' }).fill('orv@00100004');
        await page.getByLabel('รหัสผ่าน', { exact: true }).fill('demo1234');
        await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
        // The question itself, not the sign-in's loading dialog before it.
      },
      /^(การขออนุญาตแจ้งเตือน|notification permission)/,
    ),
  },
  { name: 'password reset', open: resetForm },
  {
    name: 'password reset filled',
    open: after(resetForm, async (page) => {
      // The clear buttons show once their fields hold text.
      await page.locator('#reset-idpersonnal').fill('100001');
      await page.locator('#reset-identificationnumber').fill('1101700203451');
      // Two fields are filled, so exactly two clear buttons are expected. The pattern matches the
      // start of the name, because each button's name goes on with its field.
      await expect(page.getByRole('button', { name: /^ล้าง/ })).toHaveCount(2);
    }),
  },
  {
    name: 'password reset birth-date picker',
    open: dialog(resetForm, (page) => page.getByRole('textbox', { name: 'วันเกิด', exact: true }).click(), /.+/),
  },
  { name: 'home tab', open: homeOf('100001') },
  { name: 'home tab of the test department', open: homeOf('100014') },
  {
    name: 'not-yet-open notice',
    open: dialog(homeOf('100014'), (page) => page.getByTestId('home.menu.3').click(), 'ฟังก์ชั่นนี้ยังไม่เปิดการใช้งาน'),
  },
  { name: 'news tab', open: news },
  {
    name: 'news search panel',
    open: after(news, async (page) => {
      await page.getByTestId('news.search.bar').click();
      await shows(page, 'news.search.panel');
    }),
  },
  {
    name: 'news search panel with a keyword and a day',
    open: after(news, async (page) => {
      await page.getByTestId('news.search.bar').click();
      await page.getByRole('textbox', { name: 'คำค้นหา' }).fill('สำนักงานใหญ่');
      await page.getByTestId('news.search.date').click();
      const picker = page.getByTestId('news.datepicker');
      // The 21st is the fixed today. Together with the keyword it turns the search bar's text into
      // the keyword followed by "21 ธันวาคม 2569" (2026 + 543) or "21 December 2026", and
      // SMALL_TARGETS lists both forms for this screen.
      await picker.getByRole('gridcell', { name: '21', exact: true }).click();
      await picker.getByRole('button', { name: /^(ตกลง|OK)$/ }).click();
      await expect(page.getByRole('button', { name: 'ล้างวันที่' })).toBeVisible({ timeout: 20_000 });
      await expect(page.getByRole('button', { name: 'ล้างคำค้นหา' })).toBeVisible();
    }),
  },
  {
    name: 'news detail',
    open: after(news, async (page) => {
      await page.getByTestId('news.card').first().click();
      await shows(page, 'screen.announcementnews');
    }),
  },
  { name: 'stamping tab', open: stamping },
  {
    name: 'stamp confirmation',
    open: after(stamping, async (page) => {
      // The first tap only asks for confirmation; the opener stops there and no stamp is
      // confirmed.
      await page.getByTestId('stamp.button').click();
      await shows(page, 'stamp.confirm');
    }),
  },
  {
    name: 'stamp receipt',
    open: hook(
      main('100007'),
      (page) =>
        page.evaluate(() =>
          window.kelvroJourney.showReceipt({
            datetimein: '2026-12-21 08:01:02',
            datetimeout: '-',
            statusin: 'L',
            statusout: '',
            markernamein: 'สำนักงานใหญ่',
            markernameout: '',
            markeridin: '1',
            markeridout: '',
            referencecode: 'A1B2C3',
          }),
        ),
      'screen.timeattendancesummaryday',
    ),
  },
  {
    name: 'history tab',
    open: after(tab('ประวัติลงเวลา', 'screen.timestamphistory'), (page) =>
      expect(page.getByTestId('history.title')).toHaveText(/2569|2026/, { timeout: 20_000 }),
    ),
  },
  {
    name: 'test tab',
    open: after(main(), async (page) => {
      await page.getByTestId('mainscreen.tab.4').click();
      await expect(page.getByTestId('mainscreen.tab.loading')).toHaveCount(0);
    }),
  },
  {
    name: 'history correction lists',
    open: after(route('/viewreporttimeattendance', 'screen.viewreporttimeattendance'), (page) =>
      shows(page, 'report.card'),
    ),
  },
  { name: 'drawer', open: drawer },
  {
    name: 'sign-out question',
    open: dialog(
      drawer,
      (page) => page.getByTestId('screen.maindrawer').getByRole('button', { name: 'ออกจากระบบ' }).click(),
      'ออกจากระบบ',
    ),
  },
  { name: 'leave-the-app question', open: dialog(main(), async (page) => void (await page.goBack()), 'กรุณายืนยัน') },
  { name: 'profile', open: profile },
  {
    name: 'picture-source sheet',
    open: after(profile, async (page) => {
      await page.getByTestId('profile.avatar').getByRole('button', { name: 'เปลี่ยนรูปพนักงาน' }).click();
      await expect(page.getByRole('button', { name: 'แกลลอรี่' })).toBeVisible();
    }),
  },
  { name: 'version screen', open: fromDrawer('ตรวจสอบเวอร์ชัน', 'screen.checkversionapp') },
  { name: 'leave form', open: leaveForm },
  { name: 'leave type list', open: leaveType },
  { name: 'leave form filled', open: leaveFilled },
  {
    name: 'sick leave with a photo',
    open: after(leaveType, async (page) => {
      const form = page.getByTestId('screen.reportleave');
      // The sick-leave type is chosen first, and the picture buttons are used after it.
      await page.getByTestId('leave.type.popup').getByRole('option', { name: 'ป่วย' }).click();
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: 'เลือกรูปจากคลังภาพ' }).click();
      await (await chooser).setFiles({ name: 'certificate.png', mimeType: 'image/png', buffer: drawAvatarPng(64) });
      await expect(form.getByRole('img', { name: 'รูปภาพแนบ' })).toBeVisible();
    }),
  },
  { name: 'responsible picker searched', open: personSearch('ผู้รับผิดชอบแทน', 'leave.responsible.popup') },
  { name: 'certifier picker searched', open: personSearch('ผู้รับรอง', 'leave.certifier.popup') },
  {
    name: 'leave date picker',
    open: after(leaveType, async (page) => {
      await page.getByTestId('leave.type.popup').getByRole('option', { name: 'กิจส่วนตัว' }).click();
      await page.getByTestId('screen.reportleave').getByRole('textbox', { name: 'ตั้งแต่วันที่' }).click();
      await shows(page, 'leave.date.start.picker');
    }),
  },
  { name: 'branch directory', open: branch },
  {
    name: 'branch directory searched',
    open: after(branch, async (page) => {
      // The search text is cut from the middle of "สาขาสีลม", so finding the branch shows that the
      // search matches inside a name and not only at its start.
      await page.getByTestId('screen.branchphone').getByRole('textbox', { name: 'ค้นหา สาขา/หน่วย' }).fill('าสีล');
      await expect(page.getByTestId('branch.card')).toHaveCount(1, { timeout: 20_000 });
    }),
  },
  {
    name: 'branch card open',
    open: after(branch, async (page) => {
      const screen = page.getByTestId('screen.branchphone');
      await screen.getByRole('textbox', { name: 'ค้นหา สาขา/หน่วย' }).fill('าสีล');
      await screen.getByTestId('branch.card').getByRole('button', { name: 'สาขาสีลม' }).click();
      // This line of the branch's details shows that the card has opened.
      await expect(screen.getByTestId('branch.card')).toContainText('จุดตลาด : ตลาดสีลม');
    }),
  },
  { name: 'head-office directory', open: headOffice },
  {
    name: 'head-office directory with a department',
    open: after(headOffice, async (page) => {
      const screen = page.getByTestId('screen.headofficephone');
      await screen.getByTestId('headoffice.department').click();
      await page.getByTestId('headoffice.departments').getByRole('option', { name: 'ฝ่ายพัฒนาระบบจัดการภายใน' }).click();
      await expect(screen.getByTestId('headoffice.card')).toHaveCount(5, { timeout: 20_000 });
    }),
  },
  { name: 'shop', open: shop },
  {
    name: 'cart panel',
    open: after(shop, async (page) => {
      await page.getByTestId('shop.item.1').click();
      await shows(page, 'cart.panel');
    }),
  },
  {
    name: 'cart panel with a size',
    open: after(shop, async (page) => {
      await page.getByTestId('shop.item.1').click();
      const panel = page.getByTestId('cart.panel');
      await panel.getByTestId('cart.size').click();
      const choices = page.getByTestId('cart.size.choices');
      await choices.getByRole('option', { name: 'สมชาย' }).click();
      // The list of sizes must be gone before the panel is audited, or its options would be
      // measured as well.
      await expect(choices).toHaveCount(0);
      await expect(panel.getByTestId('cart.size')).toHaveText('สมชาย');
    }),
  },
  { name: 'QR scanner', open: tool('ScanQRCode', 'screen.scanqrcode') },
  { name: 'calculator', open: tool('Calculator', 'screen.calculator') },
  { name: 'speed test', open: route('/internetspeddtest', 'screen.internetspeddtest') },
  { name: 'playlist', open: tool('PlayListSong', 'screen.playlistsong') },
  { name: 'chat', open: tool('OpenAIRun', 'screen.openairun') },
  { name: 'test page 1', open: route('/test', 'screen.test1') },
  { name: 'test page 2', open: route('/test2', 'screen.test2') },
  { name: 'camera', open: camera },
  {
    name: 'camera waiting for its address',
    // Written out in full because the route has to be in place before the camera opens, and
    // `after` runs its step only once the first opener is done.
    open: async (page, localService) => {
      // The address never comes, so the shutter keeps its loading face.
      await page.route(/\/ext\/(nominatim|geocode)\//, () => undefined);
      await camera(page, localService);
      // The bar is looked up inside the shutter, so another progress bar on the screen cannot
      // satisfy the check.
      await expect(page.getByTestId('camera.shutter').getByRole('progressbar')).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    name: 'camera settings',
    open: after(camera, async (page) => {
      await page.getByRole('button', { name: 'ตั้งค่ากล้อง' }).click();
      await shows(page, 'dialog.popup');
    }),
  },
  { name: 'signature pad', open: signing('pad', 'screen.sendsignature') },
  { name: 'PDF signing', open: signature },
  { name: 'own leave summary', open: summary },
  { name: 'approval hub', open: hub },
  { name: 'approver screen', open: approver },
  {
    name: 'approver card with a remark',
    open: after(approver, async (page) => {
      // The clear button belongs to a field with text in it, so the remark is typed to bring it on
      // screen.
      await page.getByTestId('approval.card.LF0001').getByRole('textbox', { name: 'หมายเหตุ (ถ้ามี)' }).fill('รับทราบ');
      await expect(page.getByTestId('approval.card.LF0001').getByRole('button', { name: 'ล้างหมายเหตุ' })).toBeVisible();
    }),
  },
  { name: 'update offered', scenario: 'version-next', open: dialog(main('100004'), async () => undefined, 'ภายหลัง') },
  {
    name: 'update required',
    scenario: 'version-ahead',
    open: after(main('100004'), (page) => shows(page, 'dialog.update.forced')),
  },
  {
    name: 'notification refusal notice',
    open: dialog(
      firstSignIn,
      async (page) => {
        await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
        await page.getByTestId('dialog.allownotification').getByRole('button', { name: 'ไม่' }).click();
      },
      /การไม่อนุญาตแจ้งเตือน|disallowance of notifications/,
    ),
  },
  {
    name: 'status message from the service',
    open: dialog(
      signInScreen,
      async (page) => {
        await page.getByRole('textbox', { name: 'ชื่อผู้ใช้' }).fill('orv@00100004');
        await page.getByLabel('รหัสผ่าน', { exact: true }).fill('wrong-password');
        await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
      },
      'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง',
    ),
  },
  {
    name: 'loading dialog',
    open: after(signInScreen, async (page) => {
      // The sign-in reply never comes, so the loading dialog stays.
      await page.route('**/api/login', () => undefined);
      // The route above is set before the button is pressed. A handler that neither fulfils nor
      // continues a request leaves it pending, which is what keeps the dialog open.
      await fillSignIn(page);
      await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
      await shows(page, 'dialog.loading');
    }),
  },
  {
    name: 'connection failure',
    scenario: 'assessment-down',
    open: dialog(main('100001'), async () => undefined, 'ไม่สามารถเชื่อมต่อข้อมูลระบบได้'),
  },
  // The connection goes once the app has fetched what it shows then (its dialogs load after the first screen).
  {
    name: 'no internet',
    open: dialog(
      signInScreen,
      async (page) => {
        await page.waitForLoadState('networkidle');
        await page.context().setOffline(true);
      },
      'เชื่อมต่ออีกครั้ง',
    ),
  },
  {
    name: 'broken page fallback',
    open: after(main(), async (page) => {
      // Both uses of `void` matter: the inner one keeps the page from waiting on the hook's
      // promise, and the outer one lets the opener go straight to looking for the fallback.
      void page.evaluate(() => void window.kelvroJourney.showBrokenView('page'));
      await expect(
        page.locator('[data-route="journey.broken"]').getByRole('heading', { name: 'เกิดข้อผิดพลาด' }),
      ).toBeVisible({ timeout: 20_000 });
    }),
  },
  {
    name: 'broken dialog fallback',
    open: dialog(
      main(),
      (page) => page.evaluate(() => void window.kelvroJourney.showBrokenView('dialog')),
      'เกิดข้อผิดพลาด',
    ),
  },
  { name: 'leave request detail', open: leaveDetail('LF0209') },
  { name: 'leave request detail with a picture', open: pictureDetail },
  { name: 'PDF viewer', open: pdfViewer },
  {
    name: 'PDF viewer copy button',
    open: after(pdfViewer, async (page) => {
      // The copy button answers to a text selection, so a span of the text layer is selected
      // instead of being tapped.
      await page
        .locator('[data-route="ShowViewPDFNetwork"] .textLayer span', { hasText: 'Rest for three days.' })
        .first()
        .selectText();
      await expect(page.getByRole('button', { name: 'คัดลอก' })).toBeVisible();
    }),
  },
  { name: 'photo viewer card', open: photoCard },
  {
    name: 'photo viewer full view',
    open: after(photoCard, async (page) => {
      await page.getByRole('button', { name: 'ดูเต็มจอ' }).click();
      await expect(page.getByTestId('viewphotofull.zoom').getByTestId('image.network')).toHaveAttribute(
        'data-state',
        'shown',
        { timeout: 20_000 },
      );
    }),
  },
  { name: 'leave cancel question', open: cancelQuestion },
  {
    name: 'leave cancelled notice',
    open: dialog(
      cancelQuestion,
      (page) => page.getByRole('dialog').getByRole('button', { name: 'ยืนยัน' }).click(),
      'ยกเลิกการแจ้งลาเรียบร้อยแล้ว',
    ),
  },
  {
    name: 'new leave refused notice',
    open: dialog(
      summary,
      (page) => page.getByTestId('screen.summarizeleave').getByRole('button', { name: 'แจ้งลางาน' }).click(),
      'ไม่สามารถแจ้งลางานได้',
    ),
  },
  {
    name: 'leave edit form',
    open: hook(
      main(),
      (page) => page.evaluate(() => void window.kelvroJourney.openEditReportLeave('100001', '2026', 'LF0213')),
      'screen.editreportleave',
    ),
  },
  {
    name: 'image cropper',
    open: after(profile, async (page) => {
      await page.getByTestId('profile.avatar').getByRole('button', { name: 'เปลี่ยนรูปพนักงาน' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'แกลลอรี่' }).click();
      // Any PNG serves as the picked photo; a generated QR code saves keeping a picture file
      // beside the tests.
      await (
        await chooser
      ).setFiles({ name: 'picked.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('KELVRO', { scale: 8 }) });
      await expect(page.getByTestId('screen.imagecropper').getByRole('img', { name: 'รูปที่เลือก' })).toBeVisible({
        timeout: 20_000,
      });
    }),
  },
  { name: 'PDF signing viewer', open: pdfSigningViewer },
  { name: 'camera album', open: album(camera) },
  { name: 'camera variant', open: cameraVariant },
  { name: 'camera variant settings', open: cameraSettingsOf(cameraVariant) },
  { name: 'camera variant album', open: album(cameraVariant) },
  { name: 'colour picker', open: colourPicker },
  {
    name: 'colour picker shades',
    open: after(colourPicker, async (page) => {
      // The first colour of the palette shows its shades and tones.
      await page
        .getByTestId('dialog.colorpicker')
        .getByRole('button', { name: /^(แดง|Red)$/ })
        .click();
      // The same button is asked for again with `pressed: true`, so the check passes only once the
      // tap has been taken up as the selection.
      await expect(
        page.getByTestId('dialog.colorpicker').getByRole('button', { name: /^(แดง|Red)$/, pressed: true }),
      ).toBeVisible();
    }),
  },
  { name: 'QR scanner result', open: scanner },
  {
    name: 'QR open-link question',
    open: after(scanner, async (page) => {
      await page.getByTestId('screen.scanqrcode').getByRole('button', { name: 'เปิด', exact: true }).click();
      await expect(page.getByTestId('dialog.popup').getByText('เปิดลิงก์นี้หรือไม่')).toBeVisible();
    }),
  },
  { name: 'in-app web view', open: speedTestWeb },
  {
    name: 'main screen with the update button',
    scenario: 'version-next',
    open: after(main('100004'), async (page) => {
      await page.getByRole('dialog').getByRole('button', { name: 'ภายหลัง' }).click();
      // Closing the offer brings the update button in with a fade. Half-way through, its colours
      // would be blended and could fail the contrast check, and at opacity 0 the control check
      // would leave it out, so full opacity is awaited.
      await expect(page.getByTestId('mainscreen.update')).toHaveCSS('opacity', '1');
    }),
  },
  {
    name: 'history date picker',
    open: after(tab('ประวัติลงเวลา', 'screen.timestamphistory'), async (page) => {
      // The year is written as 2569 or 2026 depending on the calendar shown. Waiting for either
      // means that the history's title is filled before it is tapped.
      await expect(page.getByTestId('history.title')).toHaveText(/2569|2026/, { timeout: 20_000 });
      await page.getByTestId('history.title').click();
      await shows(page, 'history.datepicker');
    }),
  },
  {
    name: 'news date picker',
    kept: DATE_SECTIONS,
    open: after(news, async (page) => {
      await page.getByTestId('news.search.bar').click();
      await page.getByTestId('news.search.date').click();
      // The open picker contains the typed date field, hence the kept sections of this entry. They
      // cover both languages at once; in one run only one set of names appears, and kept entries
      // that match nothing are not reported by the audit.
      await shows(page, 'news.datepicker');
    }),
  },
  { name: 'head-office department list', open: departments },
  {
    name: 'head-office position search',
    open: after(departmentStaff, async (page) => {
      await page.getByTestId('screen.headofficephone').getByRole('button', { name: 'ค้นหาตำแหน่ง' }).click();
      await page.getByTestId('headoffice.search.panel').getByRole('textbox', { name: 'กรอกชื่อตำแหน่ง' }).fill('PROG');
      // The upper-case search finds two positions that differ only in the case of their first
      // letter, so the search ignores case. SMALL_TARGETS lists both options.
      await expect(page.getByTestId('headoffice.search.panel').getByRole('option')).toHaveCount(2);
    }),
  },
  {
    name: 'employee photo full view',
    open: after(profile, async (page) => {
      await page.getByTestId('profile.avatar').getByRole('button', { name: 'เปลี่ยนรูปพนักงาน' }).click();
      await page.getByRole('button', { name: 'ดูรูปภาพพนักงาน' }).click();
      await shows(page, 'dialog.viewphotofull');
    }),
  },
];

// Applies to each test, not to the whole run. A single opener can chain several waits of up to 20
// seconds, and the audit then presses Tab twice per marked control plus ten times: 40 controls
// make 90 presses.
test.describe.configure({ timeout: 120_000 });

// The full list runs once for each language. Openers therefore look things up by test id, by
// labels that hold in both, or by patterns that name both forms, such as `ตกลง|OK`.
for (const locale of ['th-TH', 'en-US']) {
  test.describe(`accessibility in ${locale}`, () => {
    test.use({ locale });
    for (const s of SCREENS) {
      // Each screen gets its own group because `test.use` works on a group or a file and cannot be
      // called inside a test. This confines a scenario to the one screen that asks for it.
      test.describe(s.name, () => {
        if (s.scenario) test.use({ scenario: s.scenario });
        test(`${s.name}: no serious finding, every control reached, named and large enough`, async ({
          page,
          localService,
        }) => {
          await s.open(page, localService);
          // The audit reads boxes, colours and opacity at one moment. Taken during a transition, a
          // control could measure smaller than it ends up or be skipped as invisible.
          await standsStill(page);
          // Each listed description becomes a kept finding, compared for full equality with the
          // text that the audit builds. Visible text is cut to 30 characters there, which is why
          // the news search bar is listed as ending in "สำนักงานให". The sizes noted beside the
          // entries are not compared, so a listed control stays excused even if it shrinks
          // further.
          const small = (SMALL_TARGETS[s.name] ?? []).map((target) => ({
            rule: 'target-size',
            target,
            why: 'drawn at the size the screen sets',
          }));
          // The audit adds the findings kept on every screen itself, so only this screen's own are
          // passed in.
          const { findings, keptSeen } = await audit(page, [...(s.kept ?? []), ...small]);
          // Kept findings do not fail the test, but they are attached to its result so that the
          // report still shows what was excused and at what size.
          for (const f of keptSeen)
            test.info().annotations.push({ type: `kept ${f.rule}`, description: `${f.target}: ${f.detail}` });
          // The audit collects all its findings before returning, so one failure lists them
          // together. The JSON message gives the rule, target and detail needed to mend a screen
          // or to write a kept entry.
          expect(findings, JSON.stringify(findings, null, 1)).toEqual([]);
        });
      });
    }
  });
}
