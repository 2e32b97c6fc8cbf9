// PDFSingnatureLogic: the PDF signing screen's state without DOM: the picked document, the drawing,
// and the hand-over to the placing screen.

import type { PickedFile } from '../../platform/file_picker';
import type { BoxConstraints } from '../../utility/sizes';
import { WARNING_GIF } from '../../utility/status_texts';
import { EMPTY_PAD, SignaturePadLogic } from './signature_pad_logic';
import { EXPORT_PIXEL_RATIO, placedPictureSize, placingStart } from './signature_rules';

export const NO_PDF = { title: 'ไม่มีไฟล์ PDF', message: 'กรุณาเลือกไฟล์ PDF' } as const;

export abstract class PDFSingnatureLogic extends SignaturePadLogic {
  override strokeWidth = 0.5;
  override minWidth = 0.5;
  override maxWidth = 4.0;
  filePDF: PickedFile | null = null;
  filename: string | null = null;
  /** A stroke was started since the screen opened or since "ล้าง". */
  signed = false;
  /** A warning, the export or the placing screen is open: another tap on "บันทึก" does nothing. */
  busy = false;

  override onBeginStroke(): void {
    if (this.mounted) this.signed = true;
  }

  async getPDF(): Promise<void> {
    if (!this.mounted) return;
    try {
      const picked = await this.app.filePicker.pickFile(['pdf']);
      if (!picked || !this.mounted) return;
      this.setState(() => {
        this.filePDF = picked;
        this.filename = picked.name;
      });
    } catch {
      // A picker that fails keeps the file picked before.
    }
  }

  removeFile(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.filePDF = null;
      this.filename = null;
    });
  }

  handleClearButtonPressed(): void {
    if (!this.mounted) return;
    this.signatureGlobalKey?.clear();
    this.setState(() => {
      this.filePDF = null;
      this.filename = null;
      this.signed = false;
    });
  }

  async handleSaveButtonPressed(c: BoxConstraints): Promise<void> {
    if (!this.mounted || this.busy) return;
    const file = this.filePDF;
    const pad = this.signatureGlobalKey;
    this.busy = true;
    try {
      if (!file) {
        await this.app.dialogs.normalDialog(this.context, NO_PDF.title, NO_PDF.message, WARNING_GIF);
        return;
      }
      if (!pad || !this.signed || pad.isEmpty()) {
        await this.app.dialogs.normalDialog(this.context, EMPTY_PAD.title, EMPTY_PAD.message, WARNING_GIF);
        return;
      }
      const signature = await pad.toPng(EXPORT_PIXEL_RATIO, (w, h) => placedPictureSize(c, w, h));
      if (!this.mounted) return;
      await this.app.pages.openViewPDFSingnature(this.context, { ...placingStart(c), signature, file });
    } catch {
      // A picture that cannot be made opens nothing.
    } finally {
      this.busy = false;
    }
  }
}
