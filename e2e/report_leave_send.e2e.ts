/*
 * Files, edits and refuses leave requests through the form, then looks at what the local service
 * holds afterwards. Each test sets the time, waits until the app is ready and opens a form through
 * a window hook whose promise settles when that form closes. The form is filled in an order that
 * matters, type first, then the days and their parts, because later fields depend on earlier ones.
 * The request is then looked up by its reason text, so each test uses a reason of its own.
 */
import { drawAvatarPng } from '../server/areas/login_photo';
import { expect, sessionHeaders, test } from './fixtures';
import { at, chooseResponsible, chooseType, okDialog, pickDay, ready, requestsOf } from './leave_steps';

test.describe('sending a leave request', () => {
  test('orv@00100001 files a sick leave of one and a half days with a photo, then edits it and sends the photo again', async ({
    page,
    localService,
  }) => {
    // Monday 21 December 2026, Bangkok.
    await at(page, localService, '2026-12-21T09:00:00');
    await ready(page);
    // Deliberately not awaited. The promise stays pending while the form is open, and its value is
    // read after the form has closed; awaiting it here would stop the test before the first field.
    const closed = page.evaluate(() => window.kelvroJourney.openReportLeave());
    const form = page.getByTestId('screen.reportleave');
    await expect(form.getByTestId('leave.approver')).toContainText('วิไล');

    await chooseType(page, form, 'ป่วย');
    await expect(form.getByText('*** กรณี มีใบรับรองแพทย์ ( ถ้ามี ) ***')).toBeVisible();
    // Listening starts before the tap, so that the chooser's event cannot be missed.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'เลือกรูปจากคลังภาพ' }).click();
    await (await chooser).setFiles({ name: 'certificate.png', mimeType: 'image/png', buffer: drawAvatarPng(64) });
    await expect(form.getByRole('img', { name: 'รูปภาพแนบ' })).toBeVisible();

    await pickDay(page, form, 'start', 22);
    await form.getByRole('group', { name: 'ช่วงการลาวันแรก' }).getByRole('button', { name: 'เต็มวัน' }).click();
    await pickDay(page, form, 'end', 23);
    // A whole first day covers the last day's afternoon.
    await expect(form.getByTestId('leave.range.end.cover')).toBeVisible();
    const count = form.getByRole('textbox', { name: 'รวมวัน' });
    // Both days are set, but the total stays empty until it is also known which part of the last
    // day is taken.
    await expect(count).toHaveValue('');
    await form.getByRole('group', { name: 'ช่วงการลาวันสุดท้าย' }).getByRole('button', { name: 'ลาเช้า' }).click();
    // The 22nd counts as a whole day and the morning of the 23rd as half: 1 + 0.5 = 1.5.
    await expect(count).toHaveValue('1.5 วัน');

    // Sending too early names what is missing.
    await form.getByTestId('leave.report.send').click();
    await expect(form.getByText('* กรุณากรอกข้อมูล ขอลาหยุดเนื่องจาก')).toBeVisible();
    await expect(form.getByText('* กรุณาเลือกข้อมูล ผู้รับผิดชอบแทน')).toBeVisible();

    await form.getByRole('textbox', { name: 'ขอลาหยุดเนื่องจาก' }).fill('มีไข้สูง');
    // The counter counts characters as JavaScript stores them, so vowel signs and tone marks count
    // too: five base letters and three signs or leading marks make 8.
    await expect(form.getByTestId('leave.cause.counter')).toHaveText('8/100');
    await chooseResponsible(page, form);

    await form.getByTestId('leave.report.send').click();
    await okDialog(page, 'บันทึกข้อมูลการแจ้งลาเรียบร้อยแล้ว');
    await expect(form).toBeHidden();
    // The hook answers true for a form that was sent. It can be awaited now because the form has
    // closed.
    expect(await closed).toBe(true);

    const [filed] = requestsOf(localService, 'มีไข้สูง');
    // The stored values repeat the choices made above: the whole first day is kept as range 1, the
    // morning of the last day as range 2, and the total as the text 1.5 without its unit.
    expect(filed).toMatchObject({
      LeaveType_ID: '1',
      Leave_DateStart: '2026-12-22',
      Leave_DateEnd: '2026-12-23',
      Leave_DateStartRange: '1',
      Leave_DateEndRange: '2',
      Leave_SumDay: '1.5',
      LeaveRes_GuCombine: '1',
      PerCFLv1Frist_Name: 'สมหญิง',
      PerCFLv3Frist_Name: 'วิไล',
    });
    // The file is fetched outside the page's own code, so the session's headers are passed along
    // by hand.
    const photo = await page.request.get(`/files/file_leaves/${filed.LeaveFilesMobile}`, {
      headers: await sessionHeaders(page),
    });
    // The picture went in as a PNG and is served as a JPEG. Comparing both values in one assertion
    // shows the two together when it fails.
    expect([photo.status(), photo.headers()['content-type']]).toEqual([200, 'image/jpeg']);

    // The edit opens on the request with its photo downloaded, and sends it again.
    const edited = page.evaluate(
      (id) => window.kelvroJourney.openEditReportLeave('100001', '2026', id),
      filed.LeaveForms_Id,
    );
    // From here on each check shows that the edit form was filled from the stored request and not
    // left at its defaults.
    const edit = page.getByTestId('screen.editreportleave');
    await expect(edit.getByRole('img', { name: 'รูปภาพแนบ' })).toBeVisible();
    await expect(edit.getByRole('button', { name: 'ลบรูปภาพ' })).toHaveCount(0);
    await expect(edit.getByRole('textbox', { name: 'รวมวัน' })).toHaveValue('1.5 วัน');
    await expect(edit.getByTestId('leave.responsible.line')).toHaveAttribute('title', /^นางสาวสมหญิง รักงาน /);
    await expect(edit.getByRole('checkbox', { name: 'ผู้รับผิดชอบแทนกับผู้รับรองเป็นคนเดียวกัน' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(
      edit.getByRole('group', { name: 'ช่วงการลาวันสุดท้าย' }).getByRole('button', { name: 'ลาเช้า' }),
    ).toHaveAttribute('aria-pressed', 'true');
    const reason = edit.getByRole('textbox', { name: 'ขอลาหยุดเนื่องจาก' });
    await expect(reason).toHaveValue('มีไข้สูง');
    await reason.fill('มีไข้สูง พบแพทย์');
    await edit.getByTestId('leave.report.send').click();
    await okDialog(page, 'แก้ไขข้อมูลการแจ้งลาเรียบร้อยแล้ว');
    expect(await edited).toBe(true);

    // The new reason begins with the old one, and the lookup relies on that when it searches by
    // the old text.
    const [after] = requestsOf(localService, 'มีไข้สูง');
    // The same id shows that the edit changed the existing request and did not file a second one.
    expect(after).toMatchObject({
      LeaveForms_Id: filed.LeaveForms_Id,
      Leave_Detail: 'มีไข้สูง พบแพทย์',
      Leave_SumDay: '1.5',
    });
    expect(after.LeaveFilesMobile).not.toBe('');
    // A new, non-empty name means that the picture was sent and stored again, not merely kept by
    // reference. The fetch below shows that the new name leads to a file.
    expect(after.LeaveFilesMobile).not.toBe(filed.LeaveFilesMobile);
    const again = await page.request.get(`/files/file_leaves/${after.LeaveFilesMobile}`, {
      headers: await sessionHeaders(page),
    });
    expect(again.status()).toBe(200);
  });

  test('an edit sent as soon as it can be, while its picture still downloads, stores the picture again', async ({
    page,
    localService,
  }) => {
    await at(page, localService, '2026-12-21T09:00:00');
    await ready(page);
    const closed = page.evaluate(() => window.kelvroJourney.openReportLeave());
    const form = page.getByTestId('screen.reportleave');
    await expect(form.getByTestId('leave.approver')).toContainText('วิไล');
    await chooseType(page, form, 'ป่วย');
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'เลือกรูปจากคลังภาพ' }).click();
    await (await chooser).setFiles({ name: 'certificate.png', mimeType: 'image/png', buffer: drawAvatarPng(64) });
    await pickDay(page, form, 'start', 22);
    await form.getByRole('group', { name: 'ช่วงการลาวันแรก' }).getByRole('button', { name: 'เต็มวัน' }).click();
    // First and last day are the same, so the part chosen for the first day covers the whole leave
    // and no part is asked for the last.
    await pickDay(page, form, 'end', 22);
    await form.getByRole('textbox', { name: 'ขอลาหยุดเนื่องจาก' }).fill('ปวดฟัน');
    await chooseResponsible(page, form);
    await form.getByTestId('leave.report.send').click();
    await okDialog(page, 'บันทึกข้อมูลการแจ้งลาเรียบร้อยแล้ว');
    expect(await closed).toBe(true);
    const [filed] = requestsOf(localService, 'ปวดฟัน');

    // The picture's download waits on its way until the test lets it go.
    let pass: () => void = () => undefined;
    const held = new Promise<void>((r) => (pass = r));
    // The route has to be in place before the edit opens, because that is when the picture's
    // download starts.
    await page.route('**/file_leaves/**', async (r) => {
      await held;
      await r.continue();
    });
    const edits: string[] = [];
    // Collects each request for the edit by its path alone, whatever its query holds. The void
    // discards the number that push returns.
    page.on('request', (r) => void (new URL(r.url()).pathname === '/api/leave/editLeaveform' && edits.push(r.url())));
    const edited = page.evaluate(
      (id) => window.kelvroJourney.openEditReportLeave('100001', '2026', id),
      filed.LeaveForms_Id,
    );
    const edit = page.getByTestId('screen.editreportleave');
    // Sent as soon as the form holds the request, while its picture still downloads.
    await expect(edit.getByTestId('leave.responsible.line')).toHaveAttribute('title', /^นางสาวสมหญิง รักงาน /);
    await expect(edit.getByText('กำลังโหลดรูปภาพ…')).toBeVisible();
    await edit.getByTestId('leave.report.send').click();
    // The send waits for the picture under its loading dialog.
    await expect(page.getByTestId('dialog.loading')).toBeVisible();
    // The loading dialog is already up, so the tap has been handled. An empty list therefore means
    // that the send is waiting, not that it has yet to start.
    expect(edits).toEqual([]);
    pass();
    await okDialog(page, 'แก้ไขข้อมูลการแจ้งลาเรียบร้อยแล้ว');
    expect(await edited).toBe(true);
    // One request in all: waiting for the picture must not lead to a second send.
    expect(edits).toHaveLength(1);

    const [after] = requestsOf(localService, 'ปวดฟัน');
    expect(after.LeaveFilesMobile).not.toBe('');
    expect(after.LeaveFilesMobile).not.toBe(filed.LeaveFilesMobile);
    const again = await page.request.get(`/files/file_leaves/${after.LeaveFilesMobile}`, {
      headers: await sessionHeaders(page),
    });
    expect([again.status(), again.headers()['content-type']]).toEqual([200, 'image/jpeg']);
  });

  test('a vacation over the yearly quota is refused and nothing is filed', async ({ page, localService }) => {
    // Monday 2 December 2024: vacation is still offered, and 100001 has worked there since 2019.
    await at(page, localService, '2024-12-02T09:00:00');
    await ready(page);
    // The form stays open: its closing value never comes.
    page.evaluate(() => window.kelvroJourney.openReportLeave()).catch(() => undefined);
    // The call above is still pending when the test ends and the page closes. Its catch takes the
    // rejection that follows, which would otherwise surface as an unhandled error.
    const form = page.getByTestId('screen.reportleave');
    await expect(form.getByTestId('leave.approver')).toContainText('วิไล');
    await chooseType(page, form, 'พักร้อน / ลาล่วงหน้า 7 วัน');
    await expect(form.getByTestId('leave.photo')).toHaveCount(0);
    // The 9th is exactly 7 days after the 2nd, the notice that the chosen type asks for in its
    // name.
    await pickDay(page, form, 'start', 9);
    await expect(form.getByRole('textbox', { name: 'ตั้งแต่วันที่' })).toHaveValue('9 ธันวาคม 2567');
    await form.getByRole('group', { name: 'ช่วงการลาวันแรก' }).getByRole('button', { name: 'เต็มวัน' }).click();
    await pickDay(page, form, 'end', 17);
    await expect(form.getByRole('textbox', { name: 'ถึงวันที่' })).toHaveValue('17 ธันวาคม 2567');
    await form.getByRole('group', { name: 'ช่วงการลาวันสุดท้าย' }).getByRole('button', { name: 'เต็มวัน' }).click();
    // From the 9th to the 17th, both included, is 17 - 9 + 1 = 9 days. The weekend of the 14th and
    // 15th is counted too.
    await expect(form.getByRole('textbox', { name: 'รวมวัน' })).toHaveValue('9.0 วัน');
    await form.getByRole('textbox', { name: 'ขอลาหยุดเนื่องจาก' }).fill('เที่ยวต่างจังหวัด');
    await chooseResponsible(page, form);
    await form.getByTestId('leave.report.send').click();
    // The blanks in the pattern may be a line break or nothing at all, so the title matches
    // however its two parts are laid out.
    const refusal = page.getByRole('dialog', { name: /ไม่สามารถแจ้งลางานได้\s*จำนวนวันลาพักร้อนเกินกำหนด/ });
    await expect(refusal).toContainText('บริษัทกำหนด วันลาพักร้อนได้ไม่เกิน 6 วันต่อปี!');
    await refusal.getByRole('button', { name: 'ตกลง' }).click();
    await expect(refusal).toBeHidden();
    // The form keeps everything.
    await expect(form.getByRole('textbox', { name: 'ขอลาหยุดเนื่องจาก' })).toHaveValue('เที่ยวต่างจังหวัด');
    // An empty answer shows that the refusal came before anything was stored; 9 days stand against
    // a limit of 6.
    expect(requestsOf(localService, 'เที่ยวต่างจังหวัด')).toEqual([]);
  });
});
