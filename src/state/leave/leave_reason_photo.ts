// The leave form's reason and photo: the reason's Thai filter and limit, the picked photo and its
// removal. No DOM.

import type { ImageSource } from '../../platform/image_picker';
import { memoryFile } from '../../platform/picked_file';
import { applyFormatters, textinputformatterthai } from '../../utility/formatters';
import type { LeaveFormHost } from './leave_form_host';

export const CAUSE_LIMIT = 100;

export class LeaveReasonAndPhoto {
  constructor(private readonly form: LeaveFormHost) {}

  /** A change typed into the reason: the Thai filter, then at most 100 characters. */
  onCauseChanged(text: string, cursor = text.length): { text: string; cursor: number } {
    const f = this.form;
    const filtered = applyFormatters(
      textinputformatterthai,
      { text: f.causeText, cursor: f.causeText.length },
      { text, cursor },
    );
    const chars = [...filtered.text];
    const value =
      chars.length > CAUSE_LIMIT
        ? { text: chars.slice(0, CAUSE_LIMIT).join(''), cursor: Math.min(filtered.cursor, CAUSE_LIMIT) }
        : filtered;
    if (value.text !== f.causeText) f.employeeInput = true;
    f.causeText = value.text;
    f.touched.add('cause');
    if (f.mounted) f.setState();
    return value;
  }

  /** Picks a photo from the gallery or the camera; a cancel or a failure leaves the photo as it was. */
  async getImage(source: ImageSource): Promise<void> {
    const f = this.form;
    if (!f.mounted) return;
    let picked;
    try {
      picked = await f.app.imagePicker.pickImage(source);
    } catch {
      // The platform's picker may refuse (no permission, no camera): the photo stays as it was.
      return;
    }
    if (!picked) return;
    f.fileImage = memoryFile(source === 'camera' ? 'camera.jpg' : 'gallery.jpg', picked.data);
    f.photoChosen = true;
    f.employeeInput = true;
    if (f.mounted) f.setState();
  }

  /** The preview's close mark (the new form only). */
  removeImage(): void {
    const f = this.form;
    if (!f.mounted) return;
    f.fileImage = null;
    f.photoChosen = true;
    f.employeeInput = true;
    f.setState();
  }
}
