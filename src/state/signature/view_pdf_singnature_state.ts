// ViewPDFSingnatureLogic: the placing screen's state without DOM: the picked document and its signed
// copy, the tools, the page steps and search, and the save that writes the signature onto the page shown.

import type { PdfSigningArgs } from '../../app/app_services';
import { ScreenState } from '../../app/screen_state';
import type { PickedFile } from '../../platform/file_picker';
import type { BoxConstraints } from '../../utility/sizes';
import { ERROR_GIF } from '../../utility/status_texts';
import type { PdfViewerController } from '../../widget/show_view_pdf_network_engine';
import { arrowAction } from '../../widget/show_view_pdf_network_rules';
import {
  clampPanel,
  pdfDocumentName,
  shownPageIndex,
  signatureRect,
  signatureSize,
  type Point,
} from './signature_rules';

/** The hits of one search, as the views report them. */
export interface SearchHits {
  readonly hasResult: boolean;
  nextInstance(): void;
  previousInstance(): void;
  clear(): void;
  addListener?(fn: () => void): () => void;
}

export const NO_HITS: SearchHits = { hasResult: false, nextInstance() {}, previousInstance() {}, clear() {} };

export const SEARCH_WORD = 'the';
/** The signed copy's view is given this long after it reports its document before the page is free again. */
export const SIGNED_SETTLE_MS = 2000;
export const RESTORE_MS = 2000;

export const OPEN_FAILED = 'ไม่สามารถเปิดเอกสารได้ กรุณาลองใหม่อีกครั้ง';
export const SAVE_FAILED = { title: 'บันทึกลายเซ็นลงเอกสารไม่สำเร็จ', message: 'กรุณาลองใหม่อีกครั้ง' } as const;

export type PdfView = 'document' | 'signed';

export abstract class ViewPDFSingnatureLogic extends ScreenState<PdfSigningArgs> {
  signature: Uint8Array = new Uint8Array();
  offset: Point = { x: 0, y: 0 };
  offsetsignature: Point = { x: 0, y: 0 };
  offsetsignaturereset: Point = { x: 0, y: 0 };
  filePDF: PickedFile | null = null;
  /** The picked document's bytes, read once on opening: every save starts from them. */
  documentPDF: Uint8Array | null = null;
  /** Where the last signed copy was written, and its bytes as read back from there. */
  fileSigned: string | null = null;
  signedPDF: Uint8Array | null = null;
  /** The page the last save signed, shown when its copy opens. */
  signedPageIndex = 0;
  pdfViewerController: PdfViewerController | null = null;
  pdfViewerController4: PdfViewerController | null = null;
  searchResult: SearchHits = NO_HITS;
  searchResult4: SearchHits = NO_HITS;
  loading = true;
  busy = false;
  /** The picked document cannot be read or shown. */
  failed = false;
  move = true;
  resize = false;

  override initState(): void {
    this.own(() => this.searchResult.clear());
    this.own(() => this.searchResult4.clear());
    void this.loadPDFOld();
  }

  async loadPDFOld(): Promise<void> {
    const w = this.widget;
    this.signature = w.signature;
    this.offset = w.offset;
    this.offsetsignature = w.offsetsignature;
    this.offsetsignaturereset = w.offsetsignature;
    this.filePDF = w.file;
    this.setState();
    try {
      const bytes = await w.file.read();
      if (!this.mounted) return;
      this.setState(() => (this.documentPDF = bytes));
    } catch {
      if (this.mounted) this.setState(() => this.openFailed());
    }
  }

  private openFailed(): void {
    this.failed = true;
    this.loading = false;
  }

  get shownView(): PdfView {
    return this.signedPDF ? 'signed' : 'document';
  }

  get shownController(): PdfViewerController | null {
    return this.shownView === 'signed' ? this.pdfViewerController4 : this.pdfViewerController;
  }

  get shownSearch(): SearchHits {
    return this.shownView === 'signed' ? this.searchResult4 : this.searchResult;
  }

  // ---- reports of the two views ----

  onViewerCreated(view: PdfView, controller: PdfViewerController): void {
    if (view === 'signed') this.pdfViewerController4 = controller;
    else this.pdfViewerController = controller;
  }

  onDocumentLoaded(view: PdfView): void {
    if (!this.mounted) return;
    if (view === 'document') {
      this.setState(() => (this.loading = false));
      return;
    }
    this.pdfViewerController4?.goToPage(this.signedPageIndex + 1);
    this.own(this.app.clock.setTimeout(() => this.setState(() => (this.busy = false)), SIGNED_SETTLE_MS));
  }

  /** pdf.js could not read the bytes. */
  onDocumentFailed(view: PdfView): void {
    if (!this.mounted) return;
    if (view === 'document') {
      this.setState(() => this.openFailed());
      return;
    }
    this.setState(() => (this.busy = false));
    void this.app.dialogs.normalDialog(this.context, SAVE_FAILED.title, SAVE_FAILED.message, ERROR_GIF);
  }

  onPageChanged(): void {
    if (this.mounted) this.setState();
  }

  // ---- bottom bar ----

  arrow(direction: 'left' | 'right'): void {
    if (!this.mounted) return;
    const search = this.shownSearch;
    const controller = this.shownController;
    switch (arrowAction(direction === 'left' ? 'up' : 'down', search.hasResult)) {
      case 'previousHit':
        return search.previousInstance();
      case 'nextHit':
        return search.nextInstance();
      case 'previousPage':
        return controller?.previousPage();
      case 'nextPage':
        return controller?.nextPage();
    }
  }

  search(): void {
    const controller = this.shownController;
    if (!this.mounted || !controller) return;
    const result = controller.searchText(SEARCH_WORD, { caseSensitive: true });
    result.addListener(() => this.setState());
    if (this.shownView === 'signed') this.searchResult4 = result;
    else this.searchResult = result;
    this.setState();
  }

  clearSearch(): void {
    if (!this.mounted) return;
    this.shownSearch.clear();
    this.setState();
  }

  restore(): void {
    if (!this.mounted) return;
    this.setState(() => (this.loading = true));
    this.own(this.app.clock.setTimeout(() => this.setState(() => (this.loading = false)), RESTORE_MS));
  }

  /** The diskette: one save at a time, never while the document is loading. */
  async save(c: BoxConstraints): Promise<void> {
    if (!this.mounted || this.busy || this.loading || !this.documentPDF) return;
    this.setState(() => (this.busy = true));
    const size = signatureSize(c);
    await this.saveFilePDF(c, this.offsetsignature.x, this.offsetsignature.y, size.width, size.height);
  }

  /** Writes a copy of the picked document, draws the signature on the page shown into a second copy, and shows it. */
  async saveFilePDF(c: BoxConstraints, x: number, y: number, w: number, h: number): Promise<void> {
    if (!this.mounted || !this.documentPDF) return;
    const controller = this.shownController;
    const pageIndex = shownPageIndex(controller?.pageNumber ?? 1, controller?.pageCount ?? 0);
    const files = this.app.documentFiles;
    try {
      const unsigned = await files.write(
        'temporary',
        pdfDocumentName(Math.random, this.app.clock.now()),
        this.documentPDF,
      );
      const signedName = pdfDocumentName(Math.random, this.app.clock.now());
      const copy = await files.read(unsigned);
      const { signPdf } = await import('./pdf_sign_writer');
      if (!this.mounted) return;
      const signed = await signPdf(copy, this.signature, pageIndex, (pw, ph) =>
        signatureRect(c.maxWidth, pw, ph, { x, y }, { width: w, height: h }),
      );
      const path = await files.write('documents', signedName, signed);
      const shown = await files.read(path);
      if (!this.mounted) return;
      this.searchResult4.clear();
      this.setState(() => {
        this.fileSigned = path;
        this.signedPDF = shown;
        this.signedPageIndex = pageIndex;
        this.searchResult4 = NO_HITS;
        this.pdfViewerController4 = null;
      });
    } catch {
      if (!this.mounted) return;
      this.setState(() => (this.busy = false));
      await this.app.dialogs.normalDialog(this.context, SAVE_FAILED.title, SAVE_FAILED.message, ERROR_GIF);
    }
  }

  // ---- tool panel ----

  selectMove(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.move = true;
      this.resize = false;
    });
  }

  selectResize(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.move = false;
      this.resize = true;
    });
  }

  refresh(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.offsetsignature = this.offsetsignaturereset;
      this.move = false;
      this.resize = false;
    });
  }

  dragPanel(c: BoxConstraints, dx: number, dy: number): void {
    if (!this.mounted) return;
    this.setState(() => (this.offset = clampPanel(c, { x: this.offset.x + dx, y: this.offset.y + dy })));
  }
}
