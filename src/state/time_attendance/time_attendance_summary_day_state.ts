// The stamp receipt's state: the day's stamps read from the ten values, the employee from the
// preferences, and the picture of the card saved to the gallery once the frame picture is there.

import type { ScreenContext, StampReceipt } from '../../app/app_services';
import { ScreenState } from '../../app/screen_state';
import { delay, type TimerHandle } from '../../platform/clock';
import { dateLine } from '../../utility/date_lines';
import { readDateTime, timeText } from '../../utility/wall_clock';
import {
  isJpeg,
  isThaiLocale,
  RECEIPT_ALBUM,
  receiptFileName,
  type ReceiptEmployee,
} from './time_attendance_summary_day_rules';

/** The ten values the stamping screen opens the receipt with, in their order. */
export interface TimeAttendanceSummaryDayProps extends StampReceipt {
  /** The context the receipt is shown in; the locale is read from the receipt's own screen context. */
  contextpage: Pick<ScreenContext, 'locale'> | null;
}

/** The loading of a picture: `done` answers whether it loaded; `cancel` stops listening. */
export interface PictureLoad {
  readonly done: Promise<boolean>;
  cancel(): void;
}

export const FRAME_PICTURE = 'image/icon/receipt.png';
export const FRAME_WAIT_MS = 500;
export const CAPTURE_WAIT_MS = 1500;
export const SAVED_TEXT = 'บันทึกสำเร็จ';
export const SAVE_ERROR_TITLE = 'ไม่สมารถบันทึกรูปภาพได้';
export const ACCESS_TITLE = 'กรุณาอนุญาตการเข้าถึงแกลเลอรี่รูปภาพ';
export const ACCESS_MESSAGE = 'เพื่อการบันทึกรูปภาพเวลางานเพื่อเป็นหลักฐาน\nการลงเวลาเข้าออกงาน';
/** The page colour, which shows through the card's rounded corners in the picture. */
export const PICTURE_BACKGROUND = '#f3f3f3';

export abstract class TimeAttendanceSummaryDayLogic extends ScreenState<TimeAttendanceSummaryDayProps> {
  datetext = '-';
  timein = '-';
  timeout = '-';
  statusin = '';
  statusout = '';
  markernamein = '';
  markernameout = '';
  markeridout = '';
  referencecode = '';
  employee: ReceiptEmployee = {
    personnelid: null,
    prefixname: null,
    firstname: null,
    lastname: null,
    position: null,
    department: null,
    belong: null,
    region: null,
  };
  /** The frame picture's loading while it is listened to. */
  imageStream: PictureLoad | null = null;
  timer: TimerHandle | null = null;
  /** The card element the picture is taken of, registered by the view. */
  card: HTMLElement | null = null;
  loading = true;
  ready = false;
  firstSave = true;

  /** Starts loading a picture of the app's assets. */
  protected abstract loadPicture(path: string): PictureLoad;
  /** Shows the floating message over the app. */
  protected abstract showToast(text: string): void;

  override initState(): void {
    const w = this.widget;
    const thai = isThaiLocale(this.context.locale);
    if (w.datetimein !== '-') {
      const d = readDateTime(w.datetimein);
      if (d) {
        this.datetext = dateLine(d, thai, this.context.locale);
        this.timein = timeText(d);
      }
      this.statusin = w.statusin;
      this.markernamein = w.markernamein;
    }
    if (w.datetimeout !== '-') {
      const d = readDateTime(w.datetimeout);
      if (d) {
        this.datetext = dateLine(d, thai, this.context.locale, undefined, true);
        this.timeout = timeText(d);
      }
      this.statusout = w.statusout;
      this.markernameout = w.markernameout;
      this.markeridout = w.markeridout;
    }
    this.referencecode = w.referencecode;
    this.own(() => this.stopListening());
    this.own(() => this.timer?.cancel());
    this.getUser();
  }

  /** Reads the employee from the session, then loads the frame picture. */
  getUser(): void {
    const e = this.app.session.current();
    this.employee = {
      personnelid: e?.personnelid ?? null,
      prefixname: e?.prefixname ?? null,
      firstname: e?.firstname ?? null,
      lastname: e?.lastname ?? null,
      position: e?.position ?? null,
      department: e?.department ?? null,
      belong: e?.belong ?? null,
      region: e?.region ?? null,
    };
    const load = this.loadPicture(FRAME_PICTURE);
    this.imageStream = load;
    void load.done.then((ok) => {
      if (!this.mounted || this.imageStream !== load) return;
      if (!ok) {
        // The receipt stays in its loading look; only the back actions leave it.
        this.ready = false;
        this.stopListening();
        return;
      }
      this.timer?.cancel();
      this.timer = this.app.clock.setTimeout(() => {
        if (!this.mounted) return;
        this.setState(() => {
          this.ready = true;
          this.loading = false;
        });
        void this.screenShotView();
      }, FRAME_WAIT_MS);
    });
  }

  private stopListening(): void {
    this.imageStream?.cancel();
    this.imageStream = null;
  }

  /** The view hands over the card element (null when it goes). */
  registerCard = (element: HTMLElement | null): void => {
    this.card = element;
  };

  /** Captures the card and saves the picture; the automatic save and the save button. */
  async screenShotView(): Promise<void> {
    if (!this.mounted) return;
    if (this.ready && !this.loading) {
      await delay(CAPTURE_WAIT_MS, this.app.clock);
      if (!this.mounted) return;
      const bytes = this.card
        ? await this.app.capture.toJpeg(this.card, { background: PICTURE_BACKGROUND, quality: 1 })
        : null;
      await this.saveImage(bytes);
    }
    this.setState(() => (this.firstSave = false));
    this.stopListening();
  }

  /** Saves the captured picture into the gallery album; nothing once the screen is gone. */
  async saveImage(bytes: Uint8Array | null): Promise<void> {
    if (!this.mounted) return;
    if (!bytes || !isJpeg(bytes)) return this.saveError();
    const name = receiptFileName(this.referencecode, Math.floor(Math.random() * 10)).replace(/^\//, '');
    const gallery = this.app.gallery;
    let granted: boolean;
    try {
      granted = await gallery.hasAccess();
      if (!granted) {
        await gallery.requestAccess();
        granted = await gallery.hasAccess();
      }
    } catch {
      // A failed access query ends the save without a message.
      return;
    }
    if (!this.mounted) return;
    if (!granted) {
      const answer = await this.app.dialogs.dialogPopup(this.context, ACCESS_TITLE, 'gif/status/info.gif', true, {
        showcolse: true,
        message: ACCESS_MESSAGE,
        buttonconfirm: 'ตกลง',
      });
      if (answer === true && this.mounted) await this.app.openAppSettings();
      return;
    }
    try {
      await gallery.saveJpeg(bytes, name, RECEIPT_ALBUM);
    } catch {
      return this.saveError();
    }
    if (this.mounted) this.showToast(SAVED_TEXT);
  }

  private async saveError(): Promise<void> {
    if (this.mounted) await this.app.dialogs.normalDialog(this.context, SAVE_ERROR_TITLE, null, 'gif/status/error.gif');
  }

  /** "บันทึกลงเครื่อง": another capture and save once the card is shown. */
  onSave(): void {
    if (this.mounted && !this.loading) void this.screenShotView();
  }

  /** "เสร็จสิ้น": closes the receipt once the card is shown. */
  onDone(): void {
    if (this.mounted && !this.loading) this.context.route?.close(undefined);
  }

  /** The title bar's back arrow: closes the receipt at any time. */
  onBack(): void {
    if (this.mounted) this.context.route?.close(undefined);
  }
}
