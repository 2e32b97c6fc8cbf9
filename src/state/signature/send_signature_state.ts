// SendSignatureLogic: the signature screen's state without DOM: the pad's export and the upload
// with its loading and result dialogs.

import { bytesToBase64 } from '../../utility/bytes';
import { SUCCESS_GIF, WARNING_GIF } from '../../utility/status_texts';
import type { StatusAndMessageModel } from '../../model/status_code_model';
import type { LoadingDialogHandle } from '../../app/dialogs';
import { EMPTY_PAD, SignaturePadLogic } from './signature_pad_logic';
import { EXPORT_PIXEL_RATIO } from './signature_rules';

/** The screen stops waiting for the upload and its dialogs after this. */
export const UPLOAD_LIMIT_MS = 90_000;

export abstract class SendSignatureLogic extends SignaturePadLogic {
  /** An export or an upload is under way: a second tap on "บันทึก" does nothing. */
  sending = false;

  async handleClearButtonPressed(): Promise<void> {
    if (!this.mounted) return;
    this.signatureGlobalKey?.clear();
    this.setState();
  }

  async handleSaveButtonPressed(): Promise<void> {
    const pad = this.signatureGlobalKey;
    if (!this.mounted || !pad || this.sending) return;
    if (pad.isEmpty()) {
      await this.app.dialogs.normalDialog(this.context, EMPTY_PAD.title, EMPTY_PAD.message, WARNING_GIF);
      return;
    }
    this.sending = true;
    try {
      const png = await pad.toPng(EXPORT_PIXEL_RATIO);
      if (!this.mounted) return;
      await this.insertReport(bytesToBase64(png));
    } catch {
      // An export that fails leaves the drawing as it is.
    } finally {
      this.sending = false;
    }
  }

  async insertReport(pngBase64: string): Promise<void> {
    if (!this.mounted) return;
    const loading = this.app.dialogs.loadingDialog(this.context, 'บันทึกลายเซ็น');
    const chain = this.app.services
      .signaturepad()
      .postImage(pngBase64)
      .then((r) => this.onReply(r, loading))
      .catch(() => loading.close());
    let timer: { cancel(): void } | null = null;
    const limit = new Promise<void>((resolve) => (timer = this.app.clock.setTimeout(resolve, UPLOAD_LIMIT_MS)));
    await Promise.race([chain, limit]);
    (timer as { cancel(): void } | null)?.cancel();
    if (this.mounted) this.setState();
  }

  private async onReply(r: StatusAndMessageModel | null, loading: LoadingDialogHandle): Promise<void> {
    // The wait card is closed by its handle even when the screen has gone, so it never stays behind.
    loading.close();
    if (!this.mounted) return;
    const dialogs = this.app.dialogs;
    if (r === null || r.message === 'error') {
      await dialogs.connectionError(this.context, { restart: false });
      return;
    }
    if (r.status === 200) {
      await dialogs.normalDialog(this.context, r.message, null, SUCCESS_GIF);
      if (this.mounted) this.context.route?.close(true);
      return;
    }
    await dialogs.normalDialog(this.context, r.message, null, WARNING_GIF);
  }
}
