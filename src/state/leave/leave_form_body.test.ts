// The form body's handlers and the send action of a new request, with the shared fake app.
import { beforeEach, describe, expect, it } from 'vitest';
import { LeaveModel } from '../../model/leave/leave_model';
import { LeaveResponsibleModel } from '../../model/leave/responsible_leave_model';
import { StatusAndMessageModel } from '../../model/status_code_model';
import type { ImageSource, PickedImage } from '../../platform/image_picker';
import { FakeClock, flushPromises } from '../../test_support/fake_clock';
import {
  CERTIFIER,
  LEAVE_SESSION,
  RESPONSIBLE,
  leaveFormEnv,
  ok,
  refused,
  type LeaveReplies,
} from '../../test_support/leave_form_fixture';
import { CONNECTION_ERROR } from '../../utility/status_texts';
import { CERTIFIER_REQUIRED, RANGE_END_REQUIRED } from './leave_checks';
import { SAME_PERSON_WARNING } from './leave_people';
import { CUT_OFF_TITLE } from './leave_send_rules';
import { ReportLeaveLogic } from './report_leave_state';

const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

/**
 * Runs the real form logic without a screen: build draws nothing, and the date picker answers from
 * a queue, with null once it is empty, as a dismissed picker would.
 */
class TestForm extends ReportLeaveLogic {
  picks: Date[] = [];
  build() {
    return null;
  }
  protected async showDatePicker() {
    return this.picks.shift() ?? null;
  }
}

/**
 * Attaches a form to the fake app with the given replies and waits for its first loads. Replies
 * that are still pending stay pending, so a case can act before they arrive.
 */
async function opened(
  replies: LeaveReplies = {},
  session = LEAVE_SESSION,
  picker?: (s: ImageSource) => Promise<PickedImage | null>,
) {
  // Reads the shared clock when called, so a case that moves the clock first opens the form at the
  // moved time.
  const env = leaveFormEnv(replies, session, { imagePicker: picker ? { pickImage: picker } : undefined, clock });
  const form = new TestForm().attach({ listLeaveModel: [] }, env.context);
  await flushPromises();
  return { ...env, form };
}

/** A type and a range of days picked through the pickers. */
async function ranged(form: TestForm, typeId: string, from: Date, to: Date) {
  // The type is looked up in the list the form has loaded, so opened() must have finished; an id
  // missing there would slip past the assertion as undefined.
  form.onTypeChanged(form.typeList.find((t) => t.id === typeId)!);
  // openDatePicker takes one entry per call, so the start day has to stand before the end day.
  form.picks = [from, to];
  await form.openDatePicker('start');
  await form.openDatePicker('end');
}

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock(at(2026, 12, 21, 9, 0));
});

describe('the day parts', () => {
  // The morning on the 22nd leaves no room for later days: the end moves back from the 24th to the
  // 22nd, its part is emptied and its field is locked, for half a day in total.
  it('a morning start on three days makes it one morning', async () => {
    const { form } = await opened();
    await ranged(form, '2', at(2026, 12, 22), at(2026, 12, 24));
    form.onRangeStartChanged(1);
    expect([
      form.dateEndText,
      form.dateEnd,
      form.rangeEnd,
      form.sumDateText,
      form.errorRangeEnd,
      form.dateEnabled('end'),
    ]).toEqual(['22 ธันวาคม 2569', at(2026, 12, 22), null, '0.5 วัน', false, false]);
    // The start may not pass the end nor the end precede the start, so both bounds follow the
    // moved end.
    expect([form.lastDateStart, form.firstDateEnd]).toEqual([at(2026, 12, 22), at(2026, 12, 22)]);
    // An earlier start then keeps the end: 1.5 days, no end-part message.
    form.picks = [at(2026, 12, 21)];
    await form.openDatePicker('start');
    expect([form.sumDateText, form.errorRangeEnd]).toEqual(['1.5 วัน', false]);
    // The start is a morning: any end part is refused and nothing is said.
    form.onRangeEndChanged(0);
    expect([form.rangeEnd, form.errorRangeEnd]).toEqual([null, false]);
  });

  it('an afternoon end chosen first goes when the start becomes a whole day; the message waits for the send', async () => {
    const { form } = await opened();
    await ranged(form, '2', at(2026, 12, 22), at(2026, 12, 24));
    form.onRangeEndChanged(2);
    // With the start part still open there is nothing to count, so the sum stays empty.
    expect([form.rangeEnd, form.sumDateText]).toEqual([2, '']);
    form.onRangeStartChanged(0);
    // Dropped by the form and not by a tap on the end, so no error is raised yet.
    expect([form.rangeEnd, form.sumDateText, form.errorRangeEnd, form.rangeError('end')]).toEqual([
      null,
      '',
      false,
      null,
    ]);
    // The same part tapped against a whole-day start is refused at once and does raise the error,
    // unlike the silent drop above.
    form.onRangeEndChanged(2);
    expect([form.rangeEnd, form.errorRangeEnd]).toEqual([null, true]);
    expect(form.rangeError('end')).toBe(RANGE_END_REQUIRED);
    form.onRangeEndChanged(1);
    // Two whole days, the 22nd and 23rd, and the morning of the 24th make 2.5; an accepted part
    // also takes the error away.
    expect([form.rangeEnd, form.sumDateText, form.errorRangeEnd]).toEqual([1, '2.5 วัน', false]);
  });

  it('a tap before the date is picked changes nothing', async () => {
    const { form } = await opened();
    form.onTypeChanged(form.typeList[1]);
    form.onRangeStartChanged(0);
    form.onRangeEndChanged(0);
    expect([form.rangeStart, form.rangeEnd]).toEqual([null, null]);
  });
});

describe('the persons', () => {
  // Two ways to the same state: a position code that hides the picker although certifiers exist,
  // and a null reply that leaves the list empty.
  it.each([
    ['PST083 with certifiers', { ...LEAVE_SESSION, positioncode: 'PST083' }, {}],
    ['an empty certifier list', LEAVE_SESSION, { certifier: null }],
  ])('%s: no certifier picker, and a responsible stands as certifier', async (_l, session, replies) => {
    const { form } = await opened(replies, session);
    expect(form.certifierShown).toBe(false);
    form.onResponsibleChanged(RESPONSIBLE.somsri);
    expect([form.samePerson, form.samePersonRow]).toEqual([true, true]);
    expect(form.fieldErrors().certifier).toBeNull();
  });

  it('ticking finds the responsible among the certifiers; unticking clears that certifier', async () => {
    const { form, calls } = await opened();
    form.onResponsibleChanged(RESPONSIBLE.somsri);
    expect([form.samePerson, form.samePersonRow]).toEqual([false, true]);
    // The tick looks the responsible up in the certifier list; both lists hold this person, so the
    // certifier is filled with the entry found there.
    await form.onSamePersonChanged(true);
    expect([form.samePerson, form.certifierId, form.selectCertifierModel?.equals(CERTIFIER.somsri)]).toEqual([
      true,
      '100002',
      true,
    ]);
    // Another responsible keeps the certifier and unticks the flag.
    form.onResponsibleChanged(RESPONSIBLE.anan);
    expect([form.samePerson, form.certifierId, form.samePersonRow]).toEqual([false, '100002', false]);
    // The certifier 100002 was kept, so choosing the matching responsible again sets the flag
    // without a tick.
    form.onResponsibleChanged(RESPONSIBLE.somsri);
    expect(form.samePerson).toBe(true);
    await form.onSamePersonChanged(false);
    expect([form.samePerson, form.selectCertifierModel, form.certifierId]).toEqual([false, null, null]);
    expect(calls.some((c) => c.startsWith('dialog'))).toBe(false);
  });

  it('ticking for a responsible who certifies nothing warns and leaves the box unticked', async () => {
    const { form, calls } = await opened();
    form.onResponsibleChanged(RESPONSIBLE.anan);
    await form.onSamePersonChanged(true);
    expect([form.samePerson, form.selectCertifierModel]).toEqual([false, null]);
    expect(calls).toContain(`dialog ${SAME_PERSON_WARNING.title}`);
  });

  it('a certifier sharing only the last name shows the row unticked; clearing the responsible keeps the certifier', async () => {
    const { form } = await opened();
    form.onResponsibleChanged(RESPONSIBLE.somsri);
    form.onCertifierChanged(CERTIFIER.wichai);
    expect([form.samePerson, form.samePersonRow]).toEqual([false, true]);
    form.onResponsibleChanged(null);
    // The two cleared values differ: the responsible id becomes an empty string, while a certifier
    // id cleared by unticking is null.
    expect([form.samePerson, form.samePersonRow, form.certifierId, form.responsibleId]).toEqual([
      false,
      false,
      '100003',
      '',
    ]);
  });

  it('before the certifiers arrive a responsible stands as certifier; the late list shows the picker with the box ticked', async () => {
    let answer: (v: unknown) => void = () => {};
    // The reply is held open through its resolver, so the case decides when the certifiers arrive.
    const { form } = await opened({ certifier: new Promise((r) => (answer = r)) });
    form.onResponsibleChanged(RESPONSIBLE.somsri);
    expect(form.samePerson).toBe(true);
    answer([CERTIFIER.wichai]);
    await flushPromises();
    // The flag set earlier survives the late list although that list lacks this person; no
    // certifier model is chosen, and the tick is what keeps the field valid.
    expect([form.certifierShown, form.samePerson, form.selectCertifierModel]).toEqual([true, true, null]);
    expect(form.fieldErrors().certifier).toBeNull();
    // Without the tick the visible picker must be answered, so the missing certifier is now an
    // error.
    await form.onSamePersonChanged(false);
    expect([form.samePerson, form.fieldErrors().certifier]).toEqual([false, CERTIFIER_REQUIRED]);
  });

  it('a pop-up fetches an empty list again and filters it; a failed fetch says so and closes the pop-up', async () => {
    const { form, calls } = await opened({ responsible: null });
    expect(form.responsibleList).toEqual([]);
    // Replaced after the form has opened, so these people can come only from the fetch the pop-up
    // makes on finding its list empty.
    form.app.services.leave = () => ({ getResponsible: async () => [RESPONSIBLE.somsri, RESPONSIBLE.anan] }) as never;
    // The typed text narrows the returned rows alone: one person comes back while both are kept in
    // the form's list.
    expect((await form.setSelectResponsibleModel('นางอนั')).map((p) => p.IDperCFLeaveLv1)).toEqual(['100007']);
    expect(form.responsibleList).toHaveLength(2);
    form.certifierList = [];
    // One failure marker spoils the whole reply: the good entry beside it is not kept, the pop-up
    // gets no rows and the list stays empty.
    form.app.services.leave = () =>
      ({ getCertifier: async () => [CERTIFIER.somsri, LeaveResponsibleModel.failure()] }) as never;
    let closed = 0;
    form.personPopup = { close: () => closed++, active: true };
    expect(await form.setSelectCertifierModel('')).toEqual([]);
    expect([closed, form.certifierList.length]).toEqual([1, 0]);
    expect(calls).toContain(`dialog ${CONNECTION_ERROR.title}`);
  });
});

describe('the reason and the photo', () => {
  it('refuses a 101st character and drops stacked Thai marks while typing', async () => {
    const { form } = await opened();
    expect(form.onCauseChanged('ก'.repeat(101)).text).toHaveLength(100);
    expect(form.onCauseChanged('ป่่วย').text).toBe('ปวย');
    form.onCauseChanged('  ');
    expect(form.fieldErrors().cause).toBeNull();
  });

  it('keeps the photo on a cancel or a refused camera, and a second pick replaces the first', async () => {
    // One answer per pick in this order: a picture, a cancel, a camera that throws, and a second
    // picture.
    const answers: (PickedImage | null | Error)[] = [
      { data: new Uint8Array([1]) },
      null,
      new Error('denied'),
      { data: new Uint8Array([2]) },
    ];
    const { form } = await opened({}, LEAVE_SESSION, async () => {
      const a = answers.shift();
      if (a instanceof Error) throw a;
      return a ?? null;
    });
    await form.getImage('gallery');
    const first = form.fileImage;
    await form.getImage('camera');
    await form.getImage('camera');
    // Identity, not equal content: neither the cancel nor the error may swap the stored file
    // object.
    expect(form.fileImage).toBe(first);
    await form.getImage('camera');
    expect(await form.fileImage!.read()).toEqual(new Uint8Array([2]));
    form.removeImage();
    expect(form.fileImage).toBeNull();
  });
});

describe('sending a new request', () => {
  /** A sick morning on 22 December with a responsible standing as certifier. */
  async function filled(replies: LeaveReplies = {}, list: LeaveModel[] = []) {
    const env = await opened(replies);
    const { form } = env;
    form.listLeaveModel = list;
    await ranged(form, '1', at(2026, 12, 22), at(2026, 12, 22));
    form.onRangeStartChanged(1);
    form.onCauseChanged('ไข้หวัด');
    form.onResponsibleChanged(RESPONSIBLE.somsri);
    await form.onSamePersonChanged(true);
    return env;
  }
  const keyOf = (u: { args: unknown[] }) => (u.args[2] as { requestKey: string }).requestKey;

  it('shows the server’s text and closes with true once that dialog is closed', async () => {
    const { form, calls, uploads, results } = await filled({ uploads: [ok()] });
    await form.onSendPressed();
    await flushPromises();
    // Cut from the loading dialog on, so calls made while opening the form do not count; the
    // loading dialog must close before the result is shown.
    expect(calls.slice(calls.indexOf('loading แจ้งลางาน'))).toEqual([
      'loading แจ้งลางาน',
      'postData',
      'loading closed',
      'dialog บันทึกข้อมูลการแจ้งลาเรียบร้อยแล้ว',
    ]);
    // The form counts parts from 0 and sends them from 1, so a morning goes out as 2. On a single
    // day the end carries the same code as the start.
    expect(uploads[0].args[0]).toMatchObject({
      statusdatestart: '2',
      statusdateend: '2',
      sumdatenow: '0.5',
      certifierid: '100002',
      checkrp_ce: '1',
      approverid: '100004',
    });
    expect(results).toEqual([true]);
  });

  it('sends a retry of the same values under the same key, and changed values under a new one', async () => {
    const { form, calls, uploads, route } = await filled({
      uploads: [StatusAndMessageModel.failure(), refused('มีการแจ้งลาในช่วงวันที่นี้แล้ว')],
    });
    await form.onSendPressed();
    expect(calls).toContain(`dialog ${CONNECTION_ERROR.title}`);
    await form.onSendPressed();
    // An unchanged form keeps its key, so a repeat can be recognised as the same request.
    expect(keyOf(uploads[1])).toBe(keyOf(uploads[0]));
    expect(calls).toContain('dialog มีการแจ้งลาในช่วงวันที่นี้แล้ว');
    expect(route.active).toBe(true);
    form.onCauseChanged('ไข้สูง');
    await form.onSendPressed();
    expect(keyOf(uploads[2])).not.toBe(keyOf(uploads[0]));
  });

  it('a reply without a body sends once and shows the connection dialog; only the next press sends again, under the same key', async () => {
    const { form, calls, uploads, route } = await filled({ uploads: [null, ok()] });
    await form.onSendPressed();
    await flushPromises();
    // A missing body leaves open whether the request was stored, so it is not repeated unasked.
    expect(uploads).toHaveLength(1);
    expect(calls.slice(calls.indexOf('loading แจ้งลางาน'))).toEqual([
      'loading แจ้งลางาน',
      'postData',
      'loading closed',
      `dialog ${CONNECTION_ERROR.title}`,
    ]);
    expect([route.active, form.causeText, form.responsibleId]).toEqual([true, 'ไข้หวัด', '100002']);
    await form.onSendPressed();
    expect(uploads.map(keyOf)).toEqual([keyOf(uploads[0]), keyOf(uploads[0])]);
    expect(route.active).toBe(false);
  });

  it('does nothing more when the form was left while the upload ran', async () => {
    let answer: (v: unknown) => void = () => {};
    const { form, calls } = await filled({ uploads: [new Promise((r) => (answer = r as never))] });
    const sent = form.onSendPressed();
    await flushPromises();
    form.detach();
    // The reply comes after detach: the loading dialog still has to be closed, but no result
    // dialog may follow.
    answer(ok());
    await sent;
    expect(calls.filter((c) => c.startsWith('dialog')).length).toBe(0);
    expect(calls.at(-1)).toBe('loading closed');
  });

  it('sends once on a double tap', async () => {
    const { form, uploads } = await filled({ uploads: [ok()] });
    // Both calls start before either has finished, so the second meets a send already under way.
    await Promise.all([form.onSendPressed(), form.onSendPressed()]);
    expect(uploads).toHaveLength(1);
  });

  describe('vacation', () => {
    const approved = (start: string, days: string) =>
      LeaveModel.fromMap({
        LeaveType_ID: '3',
        Leave_Status_User: '1',
        Leave_Status_Approve_Id: '1',
        Leave_DateStart: start,
        Leave_SumNowYear: days,
      });
    async function vacation(list: LeaveModel[], from: Date, to: Date, replies: LeaveReplies = {}) {
      // Set before the form opens, so its bounds are counted from 2 December 2024.
      clock.set(at(2024, 12, 2, 9));
      const env = await opened({ uploads: [ok()], ...replies });
      env.form.listLeaveModel = list;
      await ranged(env.form, '3', from, to);
      env.form.onRangeStartChanged(0);
      // A single day has no end part to choose; a longer range needs one before its days add up.
      if (from.getTime() !== to.getTime()) env.form.onRangeEndChanged(0);
      env.form.onCauseChanged('พักผ่อน');
      env.form.onResponsibleChanged(RESPONSIBLE.somsri);
      env.form.onCertifierChanged(CERTIFIER.wichai);
      return env;
    }

    // 5 and 1 make 6, which still passes; 5.5 and 1 make 6.5, which is refused before any upload.
    it.each([
      ['5.0 days used plus one', '5', 1],
      ['5.5 days used plus one', '5.5', 0],
    ])('%s', async (_l, used, sent) => {
      const { form, uploads, calls } = await vacation(
        [approved('2024-03-04', used)],
        at(2024, 12, 10),
        at(2024, 12, 10),
      );
      await form.onSendPressed();
      expect(uploads).toHaveLength(sent);
      if (!sent) expect(calls).toContain('dialog ไม่สามารถแจ้งลางานได้\nจำนวนวันลาพักร้อนเกินกำหนด');
    });

    it('asks the service for the next year the list does not hold, and refuses when that year is full', async () => {
      // The given list holds a 2024 entry and none for 2025, so 2025 alone is fetched. Its 2 used
      // days and the January days of this request together go over the limit.
      const { form, uploads, calls } = await vacation([approved('2024-03-04', '1')], at(2024, 12, 30), at(2025, 1, 6), {
        years: { '2025': [approved('2025-01-02', '2')] },
      });
      await form.onSendPressed();
      expect(calls).toContain('getData 2025');
      expect(calls).not.toContain('getData 2024');
      expect(uploads).toHaveLength(0);
      expect(calls).toContain('dialog ไม่สามารถแจ้งลางานได้\nจำนวนวันลาพักร้อนเกินกำหนด ในปีปัจจุบัน หรือปีถัดไป');
    });

    it('is refused from 1 January 2025 on, the loading dialog closed first', async () => {
      const { form, uploads, calls } = await vacation([], at(2024, 12, 30), at(2024, 12, 30));
      // Moved after filling, so the refusal depends on the time of sending; the first minute of
      // the year already counts.
      clock.set(at(2025, 1, 1, 0, 0));
      await form.onSendPressed();
      expect(uploads).toHaveLength(0);
      expect(calls.slice(-2)).toEqual(['loading closed', `dialog ${CUT_OFF_TITLE}`]);
    });
  });
});
