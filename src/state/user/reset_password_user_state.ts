// ResetPasswordUserLogic: the password reset form without the view: its five fields, the checks and
// the request. Nothing typed is kept anywhere but in the form.

import { ScreenState } from '../../app/screen_state';
import { convertReply, isConvertFailure } from '../../convert/app/app_convert';
import {
  applyFormatters,
  filteringtextinputformatterthai,
  textinputformatterthai,
  thaiidcardnumbersformatter,
} from '../../utility/formatters';
import { longDate } from '../../utility/date_forms';
import { ERROR_GIF, LOADING_GIF, SUCCESS_GIF, WARNING_GIF } from '../../utility/status_texts';
import type { LoadingDialogHandle } from '../../app/dialogs';
import {
  fieldError,
  MISMATCH_POPUP,
  RESET_FAILED,
  RESET_FIELDS,
  resetArguments,
  resetReply,
  type ResetField,
  type ResetTexts,
} from './reset_password_user_rules';
import { statusRow } from '../../convert/app/satus_code_app_convert';

/**
 * The limits apply to the text after the formatters have run, so characters that a formatter adds
 * or drops are counted in its result. The birthday has no entry because it comes from the picker
 * and never passes through onChanged.
 */
const MAX_LENGTH: Record<Exclude<ResetField, 'selecteddate'>, number> = {
  idpersonnal: 6,
  identificationnumber: 17,
  password1: 20,
  password2: 20,
};

/**
 * A send runs onButtonSend, onSend, onFrom, checkpassword and then serviceresetpassword, and the
 * route closes only when the last one returns true. Most steps wait for a dialog or the network,
 * so mounted is checked again after those waits before the state or context is touched.
 */
export abstract class ResetPasswordUserLogic extends ScreenState<void> {
  texts: ResetTexts = { idpersonnal: '', identificationnumber: '', selecteddate: '', password1: '', password2: '' };
  /** Fields the employee has changed: they check themselves from then on. */
  touched = new Set<ResetField>();
  /** The whole form was checked by a send. */
  checked = false;
  obscurepassword1 = true;
  obscurepassword2 = true;
  currentdate = new Date(0);
  /**
   * Holds the day the picker opens on, today at first, so it cannot tell whether a birthday was
   * chosen. That shows only in texts.selecteddate, which stays empty until a pick.
   */
  selecteddate = new Date(0);
  statusbuttonsend = true;
  statusbuttoncancel = true;
  /** Bumped to take the focus away from the fields. */
  unfocusTick = 0;

  /** Opens the birthday picker on a day; the picked day, or null when cancelled. */
  abstract pickDate(initial: Date): Promise<Date | null>;

  override initState(): void {
    this.currentdate = this.app.clock.now();
    this.selecteddate = this.currentdate;
    this.onTabScreen();
  }

  onTabScreen(): void {
    if (!this.mounted) return;
    // The counter only grows, so each call gives the view a new value to react to, even when two
    // calls follow each other directly.
    this.setState(() => this.unfocusTick++);
  }

  /** The error line under a field, once it was changed or the form was sent. */
  errorOf(field: ResetField): string | null {
    return this.checked || this.touched.has(field) ? fieldError(field, this.texts) : null;
  }

  onChanged(field: Exclude<ResetField, 'selecteddate'>, text: string, cursor = text.length): void {
    const old = this.texts[field];
    // The old cursor is taken to be at the end of the old text, since the form keeps no cursor
    // position of its own.
    const oldValue = { text: old, cursor: old.length };
    let v =
      field === 'identificationnumber'
        ? applyFormatters([filteringtextinputformatterthai, thaiidcardnumbersformatter], oldValue, { text, cursor })
        : applyFormatters(textinputformatterthai, oldValue, { text, cursor });
    // An entry that is too long is refused whole, not cut. With six characters in idpersonnal, a
    // seventh that passes the formatters gives 7 > 6 and the old six stay.
    if (v.text.length > MAX_LENGTH[field]) v = oldValue;
    this.setState(() => {
      this.texts = { ...this.texts, [field]: v.text };
      // The field counts as changed even when the entry was refused, so its error line may appear
      // from the first attempt.
      this.touched.add(field);
    });
  }

  /** The close button: empties the shown text (the birthday keeps its picked day). */
  clear(field: ResetField): void {
    this.setState(() => {
      this.texts = { ...this.texts, [field]: '' };
      this.touched.add(field);
    });
  }

  toggleObscure(which: 1 | 2): void {
    this.setState(() => {
      if (which === 1) this.obscurepassword1 = !this.obscurepassword1;
      else this.obscurepassword2 = !this.obscurepassword2;
    });
  }

  dateText(d: Date): string {
    // getMonth counts from 0, so January gives 0 + 1 = 1 for longDate.
    return longDate(d.getFullYear(), d.getMonth() + 1, d.getDate(), this.context.locale, false);
  }

  async onSelectDate(): Promise<void> {
    if (!this.mounted) return;
    this.onTabScreen();
    // A picker that fails is treated like a cancelled one: the earlier day and text stay as they
    // were.
    const picked = await this.pickDate(this.selecteddate).catch(() => null);
    if (!this.mounted) return;
    if (picked) {
      // These fields are set outside setState; the onTabScreen call below makes the update that
      // shows them.
      this.selecteddate = picked;
      this.texts = { ...this.texts, selecteddate: this.dateText(picked) };
      this.touched.add('selecteddate');
    }
    this.onTabScreen();
  }

  /** Runs every validator; true when all pass. */
  onFrom(): boolean {
    if (!this.mounted) return false;
    // Set before the checks so that errorOf reports on untouched fields too. No setState happens
    // here; onSend makes one at its end.
    this.checked = true;
    return RESET_FIELDS.every((f) => fieldError(f, this.texts) === null);
  }

  async checkpassword(valid: boolean): Promise<boolean> {
    const { password1, password2 } = this.texts;
    // Two filled but different passwords give the popup even when another field has already
    // failed. If either one is empty there is no popup, and the result of onFrom passes through
    // unchanged.
    if (this.mounted && password1 !== '' && password2 !== '' && password1 !== password2) {
      await this.app.dialogs.dialogPopup(this.context, MISMATCH_POPUP, WARNING_GIF, true, { buttonconfirm: 'ตกลง' });
      return false;
    }
    return valid;
  }

  async onButtonSend(): Promise<void> {
    // The flag also works as a lock: a second tap during a running send returns here, and the
    // finally block opens it again even if onSend throws.
    if (!this.mounted || !this.statusbuttonsend) return;
    this.setState(() => (this.statusbuttonsend = false));
    try {
      await this.onSend();
    } finally {
      if (this.mounted) this.setState(() => (this.statusbuttonsend = true));
    }
  }

  async onButtonCancel(): Promise<void> {
    if (!this.mounted || !this.statusbuttoncancel) return;
    this.setState(() => (this.statusbuttoncancel = false));
    this.onBack();
    if (this.mounted) this.setState(() => (this.statusbuttoncancel = true));
  }

  onBack(): void {
    if (!this.mounted) return;
    this.onTabScreen();
    this.context.route?.close(false);
  }

  async onSend(): Promise<void> {
    if (!this.mounted) return;
    this.onTabScreen();
    const valid = await this.checkpassword(this.onFrom());
    if (valid && this.mounted) {
      // The wait card: the general dialog titled "กำลังโหลด", closed by its own handle.
      const loading: { handle?: LoadingDialogHandle } = {};
      // Not awaited, so the request starts while the card is still showing. The handle arrives
      // through onOpen and is kept in an object that the finally block can read.
      void this.app.dialogs.dialogPopup(this.context, 'กำลังโหลด', LOADING_GIF, false, {
        loadanimation: true,
        onOpen: (h) => (loading.handle = h),
      });
      let done = false;
      try {
        done = await this.serviceresetpassword();
      } finally {
        // Closes the card on success, failure or a throw; the optional call covers a dialog that
        // has not handed over its handle.
        loading.handle?.close();
      }
      if (done && this.mounted) this.context.route?.close(undefined);
    }
    // An empty update, needed to show the error lines that checked has switched on.
    if (this.mounted) this.setState();
  }

  /** Sends the reset and tells its outcome; true after a success. */
  async serviceresetpassword(): Promise<boolean> {
    if (!this.mounted) return false;
    const { dialogs } = this.app;
    let outcome;
    try {
      const res = await this.app.services.user().postResetPassword(...resetArguments(this.texts, this.selecteddate));
      if (!this.mounted) return false;
      const converted = convertReply(res);
      // A failed conversion tells its own status first, then its fallback is still read by
      // resetReply to choose the outcome.
      if (isConvertFailure(converted)) await dialogs.statusDialog(this.context, converted.failure);
      outcome = resetReply(isConvertFailure(converted) ? converted.fallback : converted);
    } catch {
      // Whatever throws above, whether the request, the conversion or the status dialog, ends as
      // the same failed outcome and does not reach onSend.
      outcome = { kind: 'failed' } as const;
    }
    if (!this.mounted) return false;
    const popup = (title: string, image: string, message?: string) =>
      dialogs.dialogPopup(this.context, title, image, true, {
        buttonconfirm: 'ตกลง',
        valuebuttonconfirm: true,
        message: message ?? null,
      });
    // Only success returns true and so lets onSend close the form; the other outcomes leave it
    // open with the typed texts.
    switch (outcome.kind) {
      case 'notFound':
        await dialogs.statusDialog(this.context, statusRow(1));
        return false;
      case 'shown':
        return false;
      case 'failed':
        await popup(RESET_FAILED.title, ERROR_GIF, RESET_FAILED.message);
        return false;
      case 'success':
        await popup(outcome.title, SUCCESS_GIF);
        return true;
      case 'refused':
        await popup(outcome.title, WARNING_GIF);
        return false;
    }
  }
}
