// The PDF views' copy button over selected text (an overlay entry in screen coordinates) and the
// snack bar that says the copy worked.

import { appOverlay, type OverlayEntry } from '../app/overlay';
import { colors, css } from '../utility/colors';
import { MyConstant } from '../utility/my_constant';
import { cssRadius } from '../utility/radii';
import type { BoxConstraints } from '../utility/sizes';
import { cssOf } from '../utility/text_styles';
import { onSelectionChanged, type CopyButton, type SelectionRect } from './show_view_pdf_network_rules';
import { FilledButton } from './plain_button';
import { ACROSS, CENTRED } from '../utility/layout_styles';

const styles = new MyConstant();

/** Shows "คัดลอก" at the button's place; the press keeps the selection (no focus move) and hands over its text. */
export function insertCopyButton(c: BoxConstraints, button: CopyButton, onCopy: (text: string) => void): OverlayEntry {
  const look = styles.buttonStyleGrey25_1(c);
  return appOverlay.insert(() => (
    <FilledButton
      fill={look.backgroundColor}
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => onCopy(button.text)}
      style={{
        position: 'absolute',
        left: button.left,
        top: button.top,
        pointerEvents: 'auto',
        padding: '6px 16px',
        minHeight: 44,
        borderRadius: cssRadius(look.borderRadius),
        boxShadow: `0 2px 4px ${css(look.shadowColor ?? colors.grey)}`,
        whiteSpace: 'nowrap',
        ...cssOf(styles.h3StyleWhileMdeium(c)),
      }}
    >
      คัดลอก
    </FilledButton>
  ));
}

/** The copy button of one screen: shown for a new selection, removed when the selection goes. */
export class PdfCopyMenu {
  copyButton: CopyButton | null = null;
  private overlayEntry: OverlayEntry | null = null;

  constructor(
    private readonly constraints: () => BoxConstraints,
    private readonly onCopy: (text: string) => void,
  ) {}

  onTextSelectionChanged(text: string | null, rect: SelectionRect | null): void {
    const step = onSelectionChanged(this.copyButton, text, rect);
    if (step.kind === 'remove') this.remove();
    else if (step.kind === 'insert') this.showContextMenu(step.button);
  }

  showContextMenu(button: CopyButton): void {
    this.copyButton = button;
    this.overlayEntry = insertCopyButton(this.constraints(), button, this.onCopy);
  }

  remove(): void {
    this.overlayEntry?.remove();
    this.overlayEntry = null;
    this.copyButton = null;
  }
}

export function CopiedSnackBar({ c }: { c: BoxConstraints }) {
  return (
    <div
      role="status"
      style={{
        ...ACROSS,
        bottom: 0,
        marginBottom: MyConstant.setConstraintsMaxHeight(c, 10),
        height: MyConstant.setConstraintsMaxHeight(c, 29),
        background: css(colors.primary),
        ...CENTRED,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        ...cssOf(styles.styleWhileMdeium()),
      }}
    >
      คัดลอกสำเร็จ
    </div>
  );
}
