// One stamp, from the press on the stamp button to the receipt: the checks against today's records,
// the confirmation, the request built at one instant, the reply, the local rows and the receipt.

import type { ReactNode } from 'react';
import type { StampReceipt } from '../../app/app_services';
import { CheckInTimeModel } from '../../model/time_attendance/check_in_time_attendance_model';
import { CheckOutTimeModel } from '../../model/time_attendance/check_out_time_attendance_model';
import type { MarkerModel } from '../../model/time_attendance/marker_time_attendance_model';
import { SendCheckInTimeModel } from '../../model/time_attendance/send_check_in_time_attendance_model';
import { SendCheckOutTimeModel } from '../../model/time_attendance/send_check_out_time_attendance_model';
import type { StatusAndMessageModel } from '../../model/status_code_model';
import { dateText } from '../../utility/wall_clock';
import type { BoxConstraints } from '../../utility/sizes';
import { dartDouble } from '../../utility/wire';
import { WARNING_GIF } from '../../utility/status_texts';
import type { LoadingDialogHandle } from '../../app/dialogs';
import type { ShellErrorOptions } from '../shell/shell_host';
import type { DayHost, DayRecords, DaySources } from './day_records';
import { stampAt, type StampWindowInput } from './stamp_status_rules';

export type { StampReceipt };

export interface StampHost extends DayHost {
  error(o?: ShellErrorOptions): Promise<void>;
  buttonready: boolean;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** The nearest site, none when there is none. */
  nearestSite(): MarkerModel | null;
  /** Reverse-geocodes the phone's position into `addressmap`; never fails. */
  getAddressMap(): Promise<void>;
  readonly addressmap: string;
  /** What the letter of a stamp depends on, at the given instant. */
  stampInput(at: Date): StampWindowInput;
  /** Stops the position stream and the timers before the receipt (and releases the map when disposing). */
  stopState(disposing: boolean): void;
  openReceipt(receipt: StampReceipt): Promise<unknown>;
  /** The confirmation card the dialog centres. */
  confirmCard(bounds: BoxConstraints, text: string): ReactNode;
}

export const OUTSIDE_NAME = 'นอกพื้นที่';

/** The stamp sent and not yet answered, kept across a reload or a closed app until its reply is handled. */
export const STAMP_IN_FLIGHT = 'stampinflight';

interface StampInFlight {
  kind: 1 | 2;
  personnelid: string;
  date: string;
  time: string;
}

function readInFlight(text: string | null): StampInFlight | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as Partial<StampInFlight> | null;
    if (
      !v ||
      (v.kind !== 1 && v.kind !== 2) ||
      typeof v.personnelid !== 'string' ||
      typeof v.date !== 'string' ||
      typeof v.time !== 'string'
    )
      return null;
    return v as StampInFlight;
  } catch {
    return null;
  }
}

const texts = {
  checkInQuestion: 'ยืนยันลงเวลาเข้างาน',
  checkOutQuestion: 'ยืนยันลงเวลาออกงาน',
  noCheckIn: 'ท่านลงเวลาออกงานไม่สำเร็จ เนื่องจากท่านยังไม่ได้ลงเวลาเข้างานแล้ว',
  alreadyIn: 'ท่านลงเวลาเข้างานไม่สำเร็จ เนื่องจากท่านได้ลงเวลาเข้างานแล้ว',
  noReference: 'ไม่มีเลขอ้างอิงหลักฐานการลงเวลางาน',
  // The instant the request is built at no longer allows the stamp that was pressed.
  windowClosed: 'หมดช่วงเวลาลงเวลานี้แล้ว กรุณาลองใหม่อีกครั้ง',
  // A stamp whose reply never came back (the app was reloaded or closed while it was sent).
  unanswered: (kind: 1 | 2, time: string) => `ไม่ได้รับผลการลงเวลา${kind === 1 ? 'เข้างาน' : 'ออกงาน'}เมื่อ ${time}\u00a0น.`,
  stampAgain: (kind: 1 | 2) => `กรุณาลงเวลา${kind === 1 ? 'เข้างาน' : 'ออกงาน'}อีกครั้ง`,
};

export type ReplyOutcome = { kind: 'accepted' } | { kind: 'connection' } | { kind: 'refused'; title: string };

/** What a stamp's reply means: accepted, the connection dialog, or the reply's message as the title. */
export function stampReplyKind(reply: StatusAndMessageModel | null): ReplyOutcome {
  if (reply === null) return { kind: 'connection' };
  if (reply.status === 200) return reply.message === 'error' ? { kind: 'connection' } : { kind: 'accepted' };
  return { kind: 'refused', title: reply.message.replace(/ /g, '\n') };
}

export class StampFlow {
  private pressing = false;

  constructor(
    private readonly host: StampHost,
    private readonly day: DayRecords,
    private readonly sources: DaySources,
  ) {}

  /**
   * The press on the stamp button: kind 1 check-in, 2 check-out, 0 nothing. The press's letter is not
   * sent: the request takes the letter of the instant it is built at, with that instant's time.
   */
  async press(kind: number, suffix: string): Promise<void> {
    const { host } = this;
    // A second press while the first one's lookups run (before the card takes the button) is dropped.
    if (!host.mounted || !host.buttonready || this.pressing) return;
    this.pressing = true;
    try {
      await this.pressed(kind, suffix);
    } finally {
      this.pressing = false;
    }
  }

  private async pressed(kind: number, suffix: string): Promise<void> {
    const { host, day } = this;
    if (kind === 1) {
      const out = await day.getSQFLiteCheckOutTime();
      if (!host.mounted) return;
      if (out !== null) return host.error();
      return this.confirm(1, suffix);
    }
    if (kind !== 2) return;
    const checkIn = await day.getSQFLiteCheckInTime();
    if (!host.mounted) return;
    if (checkIn === null) return host.error({ title: texts.noCheckIn, statusmessage: false, image: WARNING_GIF });
    if (checkIn === day.checkinerror) return host.error();
    const out = await day.getSQFLiteCheckOutTime();
    if (!host.mounted) return;
    if (out === day.checkouterror) return host.error();
    return this.confirm(2, suffix);
  }

  /** The confirmation (`checkInTime`, `checkOutTime`): the card, then the second check and the request. */
  private async confirm(kind: 1 | 2, suffix: string): Promise<void> {
    const { host } = this;
    host.setState(() => (host.buttonready = false));
    try {
      const question = (kind === 1 ? texts.checkInQuestion : texts.checkOutQuestion) + suffix;
      const yes =
        (await host.app.dialogs.confirmTimeDialog(host.context, question, (b, t) => host.confirmCard(b, t))) === true;
      if (!yes || !host.mounted) return;
      if (kind === 1) await this.afterCheckInConfirmed();
      else await this.afterCheckOutConfirmed();
    } finally {
      if (host.mounted) host.setState(() => (host.buttonready = true));
    }
  }

  private async afterCheckInConfirmed(): Promise<void> {
    const { host, day } = this;
    const checkIn = await day.getSQFLiteCheckInTime();
    if (!host.mounted) return;
    if (checkIn === day.checkinerror) return host.error();
    if (checkIn !== null) return host.app.dialogs.normalDialog(host.context, texts.alreadyIn, null, WARNING_GIF);
    const loading = host.app.dialogs.loadingDialog(host.context, texts.checkInQuestion);
    await this.insertCheckInTime(loading);
  }

  private async afterCheckOutConfirmed(): Promise<void> {
    const { host, day } = this;
    const out = await day.getSQFLiteCheckOutTime();
    if (!host.mounted) return;
    if (out === day.checkouterror) return host.error();
    const loading = host.app.dialogs.loadingDialog(host.context, texts.checkOutQuestion);
    await this.insertCheckOutTime(loading);
  }

  /** The site sent with a stamp: type "B" sends the phone's address and "นอกพื้นที่". */
  private async site(): Promise<{ id: string; name: string }> {
    const { host } = this;
    if (this.day.typetimeattendance === 'B') {
      await host.getAddressMap();
      return { id: host.addressmap, name: OUTSIDE_NAME };
    }
    const site = host.nearestSite();
    return { id: site?.bm_id ?? '', name: site?.bm_name ?? '' };
  }

  /** The eighteen values of a stamp; the letter and the time come from the one instant `at`. */
  private async request(kind: 1 | 2, at: Date): Promise<Record<string, string> | null> {
    const { host, day } = this;
    const sent = stampAt(kind, host.stampInput(at));
    if (!sent) return null;
    const site = await this.site();
    const e = day.employee;
    return {
      personnel_id: day.personnelid ?? '',
      date: sent.date,
      time: sent.time,
      status: sent.letter,
      typejob: day.typetimeattendance ?? '',
      markerid: site.id,
      latitude: host.latitude === null ? '' : dartDouble(host.latitude),
      longitude: host.longitude === null ? '' : dartDouble(host.longitude),
      fullname: `${e.prefixname ?? ''}${e.firstname ?? ''} ${e.lastname ?? ''}`,
      positioncode: e.positioncode ?? '',
      positionname: e.position ?? '',
      workplacecode: e.departmentcode ?? '',
      workplacename: e.department ?? '',
      belongid: e.belongid ?? '',
      belongname: e.belong ?? '',
      regionid: e.regionid ?? '',
      regionname: e.region ?? '',
      markername: site.name,
    };
  }

  /** Builds and sends the check-in; the letter is the one of the instant the request is built at. */
  async insertCheckInTime(loading: LoadingDialogHandle): Promise<void> {
    const { host } = this;
    const values = await this.request(1, host.app.clock.now());
    if (!host.mounted) return loading.close();
    if (!values) {
      loading.close();
      return host.app.dialogs.normalDialog(host.context, texts.windowClosed, null, WARNING_GIF);
    }
    await this.keepInFlight(1, values);
    const reply = await this.sources.service().postCheckInTime(new SendCheckInTimeModel(values));
    if (!host.mounted) return loading.close();
    await this.handleReply(reply, loading, 1);
  }

  async insertCheckOutTime(loading: LoadingDialogHandle): Promise<void> {
    const { host, day } = this;
    const values = await this.request(2, host.app.clock.now());
    if (!host.mounted) return loading.close();
    if (!values) {
      loading.close();
      return host.app.dialogs.normalDialog(host.context, texts.windowClosed, null, WARNING_GIF);
    }
    if (day.referencenumber === '') {
      await host.error({ bool1: false });
      return loading.close();
    }
    const model = new SendCheckOutTimeModel({
      ...values,
      timestart: day.timecheckin,
      ck_ta_Referencenumber_Code: day.referencenumber,
    });
    await this.keepInFlight(2, values);
    const reply = await this.sources.service().postCheckOutTime(model);
    if (!host.mounted) return loading.close();
    await this.handleReply(reply, loading, 2);
  }

  /** Written before the request leaves, so a reload in flight can tell the employee on the next start. */
  private keepInFlight(kind: 1 | 2, values: Record<string, string>): Promise<void> {
    const sent: StampInFlight = { kind, personnelid: values.personnel_id, date: values.date, time: values.time };
    return this.host.app.preferences().setString(STAMP_IN_FLIGHT, JSON.stringify(sent));
  }

  /**
   * On the tab's start, once the day is loaded: a stamp of today that was sent and never answered, and that
   * the day does not show, is told with a warning (the next press checks with the service before sending).
   */
  async tellUnanswered(): Promise<void> {
    const { host, day } = this;
    const prefs = host.app.preferences();
    const text = prefs.getString(STAMP_IN_FLIGHT);
    // A start on resume while this screen's own stamp is in flight: its reply is still to come.
    if (text === null || this.pressing) return;
    void prefs.remove(STAMP_IN_FLIGHT);
    const sent = readInFlight(text);
    if (
      !sent ||
      !host.mounted ||
      sent.personnelid !== (day.personnelid ?? '') ||
      sent.date !== dateText(host.app.clock.now())
    )
      return;
    const shown = sent.kind === 1 ? day.timecheckin : day.timecheckout;
    if (shown !== '-' && shown >= sent.time) return;
    await host.app.dialogs.normalDialog(
      host.context,
      texts.unanswered(sent.kind, sent.time),
      texts.stampAgain(sent.kind),
      WARNING_GIF,
    );
  }

  private async handleReply(
    reply: StatusAndMessageModel | null,
    loading: LoadingDialogHandle,
    kind: 1 | 2,
  ): Promise<void> {
    const { host } = this;
    // The stamp is no longer in flight once its failure was told or its record stored (a page unloading
    // in flight fails the request too, but gets neither done).
    const told = () => void host.app.preferences().remove(STAMP_IN_FLIGHT);
    const outcome = stampReplyKind(reply);
    if (outcome.kind !== 'accepted') {
      await host.error(
        outcome.kind === 'connection' ? { bool1: false } : { bool1: false, title: outcome.title, statusmessage: false },
      );
      told();
      loading.close();
      // The stamp may have landed though its reply was lost: the screen and the store follow the service.
      if (host.mounted) await this.day.settle(kind);
      return;
    }
    const data = JSON.stringify((reply as StatusAndMessageModel).dataildata ?? null);
    if (kind === 1) await this.getInsertCheckInTime(data);
    else await this.getInsertCheckOutTime(data);
    told();
    loading.close();
    if (host.mounted) await this.succes(kind);
  }

  /** Stores the accepted check-in and its check-out placeholder; answers the record, none or the failure. */
  async getInsertCheckInTime(dataildata: string): Promise<CheckInTimeModel | null> {
    const { host, day, sources } = this;
    day.resetCheckIn();
    const r = await sources.service().getCheckInTimeStore(dataildata);
    if (r !== null && r.ta_CheckIN_Date === 'error') {
      await host.error();
      return day.checkinerror;
    }
    day.loadchecktime = true;
    if (r === null || r.ta_CheckIN_Status_late === '') return r;
    const personnel_id = day.personnelid ?? '';
    const inTable = sources.checkInTable();
    if (await inTable.createDatabase()) await inTable.replaceData(new CheckInTimeModel({ ...r.toMap(), personnel_id }));
    const outTable = sources.checkOutTable();
    if (await outTable.createDatabase()) {
      await outTable.replaceData(
        new CheckOutTimeModel({
          ta_CheckIN_Date: r.ta_CheckIN_Date,
          ta_CheckOUT_Time: '-',
          ta_CheckOUT_Status_late: '',
          ta_Referencenumber_Code: '',
          markerCheckOUT_name: '',
          ta_CheckOUT_Marker_bmid: '',
          personnel_id,
        }),
      );
    }
    return day.takeCheckIn(r);
  }

  /** Stores the accepted check-out; the day's check-in stays as the press's lookup left it. */
  async getInsertCheckOutTime(dataildata: string): Promise<CheckOutTimeModel | null> {
    const { host, day, sources } = this;
    day.resetCheckOut();
    const r = await sources.service().getCheckOutTimeStore(dataildata);
    if (r !== null && r.ta_CheckIN_Date === 'error') {
      await host.error();
      return day.checkouterror;
    }
    day.loadchecktime = true;
    if (r === null || r.ta_CheckOUT_Status_late === '') return r;
    const table = sources.checkOutTable();
    if (await table.createDatabase())
      await table.replaceData(new CheckOutTimeModel({ ...r.toMap(), personnel_id: day.personnelid ?? '' }));
    return day.takeCheckOut(r);
  }

  /** The end of an accepted stamp: `serverdatetime`, the receipt, then the stamping tab anew. */
  async succes(kind: 1 | 2): Promise<void> {
    const { host, day } = this;
    if (!host.mounted) return;
    const stamp = kind === 2 ? day.datetimecheckout : day.datetimecheckin;
    if (stamp === '-') return;
    void host.app.preferences().setString('serverdatetime', stamp);
    const today = dateText(host.app.clock.now());
    if (day.referencenumber === '' && stamp.slice(0, 10) !== today) return host.error({ title: texts.noReference });
    host.setState(() => (day.loadchecktime = false));
    host.stopState(false);
    await host.openReceipt({
      datetimein: day.datetimecheckin,
      datetimeout: day.datetimecheckout,
      statusin: day.statuslatecheckin,
      statusout: day.statuslatecheckout,
      markernamein: day.markernamecheckin,
      markernameout: day.markernamecheckout,
      markeridin: day.markeridcheckin,
      markeridout: day.markeridcheckout,
      referencecode: day.referencenumber,
    });
    host.setState(() => (day.loadchecktime = false));
    host.stopState(true);
    host.context.navigator.pushNamedAndRemoveAll('/mainscreen2');
  }
}
