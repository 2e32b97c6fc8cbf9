// ViewPDFSingnature: the placing screen of PDF signing: the picked document in pdf.js, a tool panel,
// a bottom bar, and the save that shows the signed copy.

import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Close from '@mui/icons-material/Close';
import Crop from '@mui/icons-material/Crop';
import Download from '@mui/icons-material/Download';
import OpenWith from '@mui/icons-material/OpenWith';
import PhotoSizeSelectLarge from '@mui/icons-material/PhotoSizeSelectLarge';
import Refresh from '@mui/icons-material/Refresh';
import Restore from '@mui/icons-material/Restore';
import Save from '@mui/icons-material/Save';
import Search from '@mui/icons-material/Search';
import { IconButton } from '@mui/material';
import type { PointerEvent, ReactNode } from 'react';
import type { PdfSigningArgs } from '../../app/app_services';
import { useScreen } from '../../app/use_screen';
import { colors, css } from '../../utility/colors';
import { setConstraintsMaxHeight, setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { ScreenAppBar, ScreenFrame } from '../../widget/open_web_in_app_frame';
import { CopiedSnackBar, PdfCopyMenu } from '../../widget/pdf_copy_button';
import { WaveDots } from '../../widget/loading_animations';
import { assetUrl } from '../../widget/show_image';
import { ShowTitleMaxLines1 } from '../../widget/show_title';
import { PdfHost } from '../../widget/show_view_pdf_network';
import type { PdfViewerEvents } from '../../widget/show_view_pdf_network_engine';
import type { SelectionRect } from '../../widget/show_view_pdf_network_rules';
import { bodyConstraints } from './signature_body';
import { OPEN_FAILED, ViewPDFSingnatureLogic, type PdfView } from './view_pdf_singnature_state';
import { ACROSS, CENTRED, COLUMN_REST, FILL_CENTRED, ROW } from '../../utility/layout_styles';

/**
 * How long the "copied" notice stays, in milliseconds on the app's clock.
 */
const SNACK_MS = 4000;
/** Both views leave 20 between two pages. */
const PAGE_GAP = 20;

/**
 * Adds the drawing, the panel's drag and the copy menu to the logic class, which holds the
 * documents, the tools' state and the save. Two viewers can exist at once, 'document' for the
 * picked file and 'signed' for the signed copy; their load, creation and failure callbacks carry
 * that name so the logic knows which one is speaking.
 */
export class _ViewPDFSingnatureState extends ViewPDFSingnatureLogic {
  /**
   * The constraints are passed as a function, so the menu reads the size when it needs it and not
   * the one from construction.
   */
  readonly copyMenu = new PdfCopyMenu(
    () => this.constraints,
    (text) => void this.copy(text),
  );
  snack = false;
  /**
   * The pointer's last position in client pixels, or null when no drag is under way.
   */
  private drag: { x: number; y: number } | null = null;

  override initState(): void {
    super.initState();
    this.own(() => this.copyMenu.remove());
  }

  /**
   * Only the load event needs the view's name; page changes and selections are handled the same
   * way for both viewers.
   */
  events(view: PdfView): PdfViewerEvents {
    return {
      onDocumentLoaded: () => this.onDocumentLoaded(view),
      onPageChanged: () => this.onPageChanged(),
      onTextSelectionChanged: (text, rect) => this.onTextSelectionChanged(text, rect),
    };
  }

  /**
   * A viewer may still report a selection after the screen has gone, and the menu must not open
   * then.
   */
  onTextSelectionChanged(text: string | null, rect: SelectionRect | null): void {
    if (this.mounted) this.copyMenu.onTextSelectionChanged(text, rect);
  }

  /**
   * The screen can close while the clipboard is being written, so `mounted` is checked again after
   * the wait. The notice comes up only once the write has succeeded.
   */
  async copy(text: string): Promise<void> {
    if (!this.mounted) return;
    await this.app.clipboard.writeText(text);
    if (!this.mounted) return;
    this.shownController?.clearSelection();
    this.own(this.app.clock.setTimeout(() => this.setState(() => (this.snack = false)), SNACK_MS));
    this.setState(() => (this.snack = true));
  }

  onPanelDown(e: PointerEvent<HTMLDivElement>): void {
    // Taps on the tools stay taps; a drag starts on the panel's own ground.
    if ((e.target as Element).closest('button')) return;
    // With the pointer captured, moves keep arriving here even when a quick drag runs ahead of the
    // panel and off its edge.
    e.currentTarget.setPointerCapture(e.pointerId);
    this.drag = { x: e.clientX, y: e.clientY };
    this.setState();
  }

  onPanelMove(e: PointerEvent<HTMLDivElement>, c: BoxConstraints): void {
    // Hovering, or a press that began on a tool button, leaves `drag` null and must not move the
    // panel.
    if (!this.drag) return;
    const dx = e.clientX - this.drag.x;
    const dy = e.clientY - this.drag.y;
    // Each move passes on only the distance since the last one, so the start point has to advance:
    // a pointer going from 100 to 108 to 113 gives 8 and then 5. Without this line the second step
    // would be 13 and the panel would run away from the pointer.
    this.drag = { x: e.clientX, y: e.clientY };
    this.dragPanel(c, dx, dy);
  }

  /**
   * Serves a cancelled pointer too; if `drag` stayed set, mere hovering would go on moving the
   * panel.
   */
  onPanelUp(): void {
    this.drag = null;
    this.setState();
  }

  buildAppBar(): ReactNode {
    const c = this.constraints;
    return (
      <ScreenAppBar
        c={c}
        canPop={this.context.navigator.canPop(this.context.route)}
        onBack={() => this.context.route?.close(false)}
      >
        <ShowTitleMaxLines1 title="วางรายเซ็น" style={ruleStyle('h2_3StyleWhileMdeium', c)} />
      </ScreenAppBar>
    );
  }

  buildViewPDF(c: BoxConstraints): ReactNode {
    // The viewer leaves 225, put through the size rule, free at the bottom, and on a very low body
    // the height stops at 0 instead of going negative.
    const height = Math.max(0, c.maxHeight - setConstraintsMaxHeight(c, 225));
    // Checked before the data, so a document that could not be opened shows the message in the
    // viewer's place.
    if (this.failed) {
      return (
        <div
          role="alert"
          style={{
            ...ACROSS,
            top: 0,
            height,
            ...CENTRED,
            padding: 24,
            textAlign: 'center',
            ...cssOf(ruleStyle('h3StyleDarkMdeium', c)),
          }}
        >
          {OPEN_FAILED}
        </div>
      );
    }
    if (!this.filePDF || !this.documentPDF) return null;
    // Once a signed copy exists this viewer is hidden, not removed: it stays mounted and keeps its
    // layout, and the signed copy is drawn over the same area.
    return (
      <div style={{ ...ACROSS, top: 0, height, visibility: this.signedPDF ? 'hidden' : 'visible' }}>
        <PdfHost
          data={this.documentPDF}
          layout={{ horizontal: true, pageGap: PAGE_GAP }}
          testid="signature.pdf.document"
          events={this.events('document')}
          onCreated={(ctl) => this.onViewerCreated('document', ctl)}
          onFailed={() => this.onDocumentFailed('document')}
        />
      </div>
    );
  }

  /**
   * Takes the same top and height as the document's viewer, so the copy appears exactly where the
   * original was. The two heights have to change together.
   */
  buildViewPDF4(c: BoxConstraints): ReactNode {
    if (!this.signedPDF) return null;
    const height = Math.max(0, c.maxHeight - setConstraintsMaxHeight(c, 225));
    return (
      <div style={{ ...ACROSS, top: 0, height }}>
        <PdfHost
          data={this.signedPDF}
          layout={{ pageGap: PAGE_GAP }}
          testid="signature.pdf.signed"
          events={this.events('signed')}
          onCreated={(ctl) => this.onViewerCreated('signed', ctl)}
          onFailed={() => this.onDocumentFailed('signed')}
        />
      </div>
    );
  }

  buildMenu(c: BoxConstraints): ReactNode {
    const W = (x: number) => setConstraintsMaxWidth(c, x);
    const H = (x: number) => setConstraintsMaxHeight(c, x);
    // `selected` sets both the icon's colour and `aria-pressed`, so what is seen and what a screen
    // reader says cannot differ.
    const tool = (label: string, icon: ReactNode, selected: boolean, onClick: () => void) => (
      <IconButton
        aria-label={label}
        aria-pressed={selected}
        onClick={onClick}
        sx={{ color: selected ? css(colors.dark) : '#fff', p: 0, '& svg': { fontSize: H(30) } }}
      >
        {icon}
      </IconButton>
    );
    // The panel stands at `offset`, which counts from the body's top left corner. `touchAction:
    // 'none'` is needed for dragging by finger: otherwise the browser could take the gesture for a
    // scroll and cancel the pointer.
    return (
      <div
        data-testid="signature.pdf.tools"
        onPointerDown={(e) => this.onPanelDown(e)}
        onPointerMove={(e) => this.onPanelMove(e, c)}
        onPointerUp={() => this.onPanelUp()}
        onPointerCancel={() => this.onPanelUp()}
        style={{
          position: 'absolute',
          left: this.offset.x,
          top: this.offset.y,
          width: W(55),
          height: H(185),
          boxSizing: 'border-box',
          touchAction: 'none',
          background: css(colors.primarylow),
          border: `${W(1.5)}px solid ${css(colors.primarylow)}`,
          borderRadius: W(15),
          ...CENTRED,
          flexDirection: 'column',
          gap: H(10),
        }}
      >
        {tool('ย้ายลายเซ็น', <OpenWith />, this.move, () => this.selectMove())}
        {tool('ปรับขนาดลายเซ็น', <PhotoSizeSelectLarge />, this.resize, () => this.selectResize())}
        {tool('ตัดภาพ', <Crop />, false, () => undefined)}
        {tool('คืนตำแหน่งลายเซ็น', <Refresh />, false, () => this.refresh())}
      </div>
    );
  }

  buildMenuPDF(c: BoxConstraints): ReactNode {
    const sx = { color: '#fff' };
    // Read anew on each build, so the button that clears the search is there only while the search
    // has a result.
    const hasHits = this.shownSearch.hasResult;
    // Saving is given the body's size `c`, the same one the viewers and the panel are laid out
    // with. On a narrow body the row scrolls sideways instead of squeezing its buttons out of
    // reach.
    return (
      <div
        style={{
          ...ACROSS,
          bottom: 0,
          height: setConstraintsMaxHeight(c, 60),
          background: css(colors.primary),
          ...ROW,
          overflowX: 'auto',
        }}
      >
        <IconButton aria-label="ก่อนหน้า" sx={sx} onClick={() => this.arrow('left')}>
          <ArrowBack />
        </IconButton>
        <IconButton aria-label="ถัดไป" sx={sx} onClick={() => this.arrow('right')}>
          <ArrowForward />
        </IconButton>
        <IconButton aria-label="ค้นหา" sx={sx} onClick={() => this.search()}>
          <Search />
        </IconButton>
        {hasHits && (
          <IconButton aria-label="ล้างการค้นหา" sx={sx} onClick={() => this.clearSearch()}>
            <Close />
          </IconButton>
        )}
        <IconButton aria-label="โหลดใหม่" sx={sx} onClick={() => this.restore()}>
          <Restore />
        </IconButton>
        <IconButton aria-label="ดาวน์โหลด" sx={sx}>
          <Download />
        </IconButton>
        <IconButton aria-label="บันทึกลายเซ็นลงเอกสาร" sx={sx} onClick={() => void this.save(c)}>
          <Save />
        </IconButton>
      </div>
    );
  }

  /**
   * The transparent ground leaves the page visible behind the logo, and the z-index keeps the
   * cover above the viewers and tools. The logo's empty `alt` makes screen readers pass over it,
   * so only the status text is spoken.
   */
  buildLoading(c: BoxConstraints, testid: string): ReactNode {
    return (
      <div
        data-testid={testid}
        role="status"
        style={{ ...FILL_CENTRED, zIndex: 2, flexDirection: 'column', background: 'transparent' }}
      >
        <img src={assetUrl('image/logo_orv/orv_logo_blue.png')} alt="" style={{ width: 130 }} />
        <span style={{ ...ROW, gap: 6, ...cssOf(ruleStyle('h3StyleDarkMdeium', c)) }}>
          กำลังโหลด <WaveDots color={colors.dark} size={24} />
        </span>
      </div>
    );
  }

  build(): ReactNode {
    // The app bar's 56 is taken off first: a window 390 × 844 gives a body 390 × 788. What stands
    // below the bar must use this `c` and not `this.constraints`, or heights would count the bar
    // as free room.
    const c = bodyConstraints(this.constraints);
    // The inner box is `relative` because the viewers, the panel and the bottom bar are placed
    // absolutely within it. Order matters as well: later children are painted over earlier ones,
    // so the panel lies on top of the pages. Panel and bar are left out while loading, but stay
    // under the cover while busy.
    return (
      <ScreenFrame testid="screen.viewpdfsingnature" background={colors.grey}>
        {this.buildAppBar()}
        <div style={{ position: 'relative', ...COLUMN_REST, overflow: 'hidden', background: css(colors.grey) }}>
          {this.buildViewPDF(c)}
          {this.buildViewPDF4(c)}
          {!this.loading && this.buildMenu(c)}
          {!this.loading && this.buildMenuPDF(c)}
          {this.busy && this.buildLoading(c, 'signature.pdf.busy')}
          {this.loading && this.buildLoading(c, 'signature.pdf.loading')}
          {this.snack && <CopiedSnackBar c={c} />}
        </div>
      </ScreenFrame>
    );
  }
}

export function ViewPDFSingnature(props: PdfSigningArgs) {
  // The state is handed over as a factory, so a render does not itself build a new one; creating
  // it is left to `useScreen`.
  const state = useScreen(() => new _ViewPDFSingnatureState(), props);
  return <>{state.build()}</>;
}
