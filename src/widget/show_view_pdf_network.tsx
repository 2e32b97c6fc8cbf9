// ShowViewPDFNetwork: a PDF fetched from an address, in one continuous strip, with a search for the
// word "the", stepping through hits or pages, and a copy button over selected text.

import Clear from '@mui/icons-material/Clear';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Search from '@mui/icons-material/Search';
import { CircularProgress, IconButton } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { ScreenState } from '../app/screen_state';
import { useScreen } from '../app/use_screen';
import type { TimerHandle } from '../platform/clock';
import type { PdfLoad } from '../service/pdf/pdf_bytes';
import { colors, css } from '../utility/colors';
import { MyConstant } from '../utility/my_constant';
import { cssOf } from '../utility/text_styles';
import { ScreenAppBar, ScreenFrame } from './open_web_in_app_frame';
import type {
  PdfTextSearchResult,
  PdfViewerController,
  PdfViewerEvents,
  PdfViewerLayout,
} from './show_view_pdf_network_engine';
import { arrowAction, type SelectionRect } from './show_view_pdf_network_rules';
import { ShowTitleMaxLines1 } from './show_title';
import { CopiedSnackBar, PdfCopyMenu } from './pdf_copy_button';
import { COLUMN, COLUMN_REST, FILL } from '../utility/layout_styles';

export interface ShowViewPDFNetworkProps {
  url: string;
}

const styles = new MyConstant();
/**
 * Searched case-sensitively, so "The" at the start of a sentence is not a hit.
 */
const SEARCH_WORD = 'the';
const SNACK_MS = 4000;

/** A search result with no hits, until the first search. */
const NO_RESULT = {
  hasResult: false,
  clear() {},
  nextInstance() {},
  previousInstance() {},
} as unknown as PdfTextSearchResult;

export type { PdfLoad };

/**
 * Holds what the PDF screen shows: the fetched bytes, the viewer's controller, the current search
 * and the copy notice. The bytes arrive first; build() then mounts PdfHost, which hands back a
 * controller through onViewerCreated(). Until that happens search does nothing and the arrows have
 * no page to turn.
 */
export class _ShowViewPDFNetworkState extends ScreenState<ShowViewPDFNetworkProps> {
  url: string | null = null;
  load: PdfLoad = { kind: 'loading' };
  pdfViewerController: PdfViewerController | null = null;
  /**
   * Starting with an empty result instead of null lets arrow(), clearSearch() and the clean-up
   * call it without a test.
   */
  searchResult: PdfTextSearchResult = NO_RESULT;
  /**
   * The constraints are passed as a function, so the menu reads the current ones and not those
   * from construction.
   */
  readonly copyMenu = new PdfCopyMenu(
    () => this.constraints,
    (text) => void this.copy(text),
  );
  pageNumber = 1;
  pageCount = 0;
  snack = false;
  private snackTimer: TimerHandle | null = null;

  initState(): void {
    this.url = this.widget.url;
    // These clean-ups are closures that read the fields when they run. They therefore cancel the
    // latest timer and clear the latest search, not the ones that existed at creation.
    this.own(() => this.copyMenu.remove());
    this.own(() => this.snackTimer?.cancel());
    this.own(() => this.searchResult.clear());
    void this.loadDocument();
  }

  async loadDocument(): Promise<void> {
    // An empty address leaves load at 'loading', but buildViewPDF() tests the address first and
    // draws nothing.
    if (!this.url) return;
    const load = await this.app.pdfBytes(this.url);
    if (!this.mounted) return;
    this.setState(() => (this.load = load));
  }

  /**
   * Builds a new object on every read. That does not reopen the document, because PdfHost keeps
   * the newest events in a ref and leaves them out of its effect's dependencies.
   */
  get viewerEvents(): PdfViewerEvents {
    return {
      onDocumentLoaded: (pages) => {
        if (!this.mounted) return;
        this.setState(() => (this.pageCount = pages));
      },
      onPageChanged: (page) => {
        if (!this.mounted) return;
        this.setState(() => (this.pageNumber = page));
      },
      onTextSelectionChanged: (text, rect) => this.onTextSelectionChanged(text, rect),
    };
  }

  onViewerCreated(controller: PdfViewerController): void {
    // Opening is asynchronous, so the controller can arrive after the screen has gone; it is then
    // disposed at once, since there is no longer a state to own it.
    if (!this.mounted) {
      controller.dispose();
      return;
    }
    this.pdfViewerController = this.own(controller);
  }

  /** Bytes that pdf.js cannot read. */
  onViewerFailed(): void {
    if (!this.mounted) return;
    // Replaces the loaded bytes, so the next build shows the error text and unmounts PdfHost.
    this.setState(() => (this.load = { kind: 'failed' }));
  }

  search(): void {
    if (!this.mounted || !this.pdfViewerController) return;
    const result = this.pdfViewerController.searchText(SEARCH_WORD, { caseSensitive: true });
    this.searchResult = result;
    // The result can change after searchText() has returned; each change redraws the screen so
    // that the clear button follows hasResult.
    result.addListener(() => this.setState());
    this.setState();
  }

  clearSearch(): void {
    if (!this.mounted) return;
    this.searchResult.clear();
    this.setState();
  }

  /**
   * The same two buttons step through hits or through pages, depending on whether the search has a
   * result. Page steps do not touch pageNumber here; the label follows when the viewer reports
   * onPageChanged.
   */
  arrow(direction: 'up' | 'down'): void {
    if (!this.mounted) return;
    switch (arrowAction(direction, this.searchResult.hasResult)) {
      case 'previousHit':
        this.searchResult.previousInstance();
        break;
      case 'nextHit':
        this.searchResult.nextInstance();
        break;
      case 'previousPage':
        this.pdfViewerController?.previousPage();
        break;
      case 'nextPage':
        this.pdfViewerController?.nextPage();
        break;
    }
  }

  onTextSelectionChanged(text: string | null, rect: SelectionRect | null): void {
    if (this.mounted) this.copyMenu.onTextSelectionChanged(text, rect);
  }

  async copy(text: string): Promise<void> {
    if (!this.mounted) return;
    await this.app.clipboard.writeText(text);
    // The clipboard write may outlast the screen, so mounted is tested again before the controller
    // and timer are used.
    if (!this.mounted) return;
    this.pdfViewerController?.clearSelection();
    // Without this a second copy would inherit the first one's deadline: copying at 0 s and again
    // at 3 s would hide the notice at 4 s, whereas restarting keeps it until 7 s.
    this.snackTimer?.cancel();
    this.snackTimer = this.app.clock.setTimeout(() => this.setState(() => (this.snack = false)), SNACK_MS);
    this.setState(() => (this.snack = true));
  }

  back(): void {
    this.context.route?.close(false);
  }

  buildAppBar(): ReactNode {
    const c = this.constraints;
    const sx = { color: '#fff' };
    return (
      <ScreenAppBar
        c={c}
        center
        canPop={this.context.navigator.canPop(this.context.route)}
        onBack={() => this.back()}
        actions={
          <>
            <IconButton aria-label="ค้นหา" sx={sx} onClick={() => this.search()}>
              <Search />
            </IconButton>
            {this.searchResult.hasResult && (
              <IconButton aria-label="ล้างการค้นหา" sx={sx} onClick={() => this.clearSearch()}>
                <Clear />
              </IconButton>
            )}
            <IconButton aria-label="ขึ้น" sx={sx} onClick={() => this.arrow('up')}>
              <KeyboardArrowUp />
            </IconButton>
            <IconButton aria-label="ลง" sx={sx} onClick={() => this.arrow('down')}>
              <KeyboardArrowDown />
            </IconButton>
          </>
        }
      >
        <ShowTitleMaxLines1 title="เอกสาร PDF" style={styles.h2_3StyleWhileMdeium(c)} />
      </ScreenAppBar>
    );
  }

  /**
   * The order of the tests matters: no address, then loading, then failed. What is left has data,
   * which TypeScript needs to know before load.data can be read.
   */
  buildViewPDF(): ReactNode {
    if (!this.url) return null;
    const c = this.constraints;
    if (this.load.kind === 'loading') {
      return (
        <div role="status" style={{ margin: 'auto', ...COLUMN, alignItems: 'center', gap: 12 }}>
          <CircularProgress sx={{ color: css(colors.primary2) }} />
          <span style={cssOf(styles.h3StyleDarkMdeium(c))}>กำลังโหลด</span>
        </div>
      );
    }
    if (this.load.kind === 'failed') {
      return (
        <div
          role="alert"
          style={{ margin: 'auto', padding: 24, textAlign: 'center', ...cssOf(styles.h3StyleDarkMdeium(c)) }}
        >
          ไม่สามารถเปิดเอกสารได้ กรุณาลองใหม่อีกครั้ง
        </div>
      );
    }
    // The positioned box is what the page label is placed against. The label waits for a page
    // count above 0, because pageNumber starts at 1 and would otherwise read 1/0.
    return (
      <div style={{ position: 'relative', ...COLUMN_REST }}>
        <PdfHost
          data={this.load.data}
          events={this.viewerEvents}
          onCreated={(ctl) => this.onViewerCreated(ctl)}
          onFailed={() => this.onViewerFailed()}
        />
        {this.pageCount > 0 && (
          <div
            aria-live="polite"
            data-testid="pdf.page"
            style={{
              position: 'absolute',
              right: 12,
              top: 12,
              padding: '2px 10px',
              borderRadius: 12,
              background: 'rgba(0,0,0,.55)',
              ...cssOf(styles.h4StyleWhileMdeium(c)),
            }}
          >
            หน้า {this.pageNumber}/{this.pageCount}
          </div>
        )}
        {this.snack && this.buildSnackBar()}
      </div>
    );
  }

  buildSnackBar(): ReactNode {
    return <CopiedSnackBar c={this.constraints} />;
  }

  build(): ReactNode {
    return (
      <ScreenFrame testid="showviewpdfnetwork" background={colors.grey}>
        {this.buildAppBar()}
        {this.buildViewPDF()}
      </ScreenFrame>
    );
  }
}

/** Keeps one pdf.js viewer for the document; pdf.js is loaded here, on first use. */
export function PdfHost({
  data,
  events,
  onCreated,
  onFailed,
  layout = {},
  testid = 'pdf.viewer',
}: {
  data: Uint8Array;
  events: PdfViewerEvents;
  onCreated: (c: PdfViewerController) => void;
  onFailed: () => void;
  layout?: PdfViewerLayout;
  testid?: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  // The layout is taken apart into plain values because its default `{}` is a new object on each
  // render; as an effect dependency it would reopen the document every time.
  const horizontal = layout.horizontal ?? false;
  const gap = layout.pageGap;
  // Refreshed on every render, so the viewer opened once still calls the current callbacks and not
  // those of the render that opened it.
  const latest = useRef({ events, onCreated, onFailed });
  latest.current = { events, onCreated, onFailed };
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let ctl: PdfViewerController | null = null;
    let gone = false;
    // The bytes are copied because pdf.js can transfer the buffer to its worker, which would leave
    // the caller's array empty for a later reopening. Layout options that are not set are left out
    // instead of being passed as undefined.
    void import('./show_view_pdf_network_engine')
      .then(({ openPdfViewer }) =>
        openPdfViewer(
          el,
          data.slice(),
          {
            onDocumentLoaded: (n) => latest.current.events.onDocumentLoaded(n),
            onPageChanged: (n) => latest.current.events.onPageChanged(n),
            onTextSelectionChanged: (t, r) => latest.current.events.onTextSelectionChanged(t, r),
          },
          { ...(horizontal ? { horizontal } : {}), ...(gap === undefined ? {} : { pageGap: gap }) },
        ),
      )
      .then((c) => {
        // The clean-up ran while the viewer was still opening and found ctl null, so the late
        // controller has to be disposed here.
        if (gone) c.dispose();
        else {
          ctl = c;
          latest.current.onCreated(c);
        }
      })
      .catch(() => {
        // Covers a failed import of the engine as well as a document that cannot be opened. After
        // unmounting the failure is dropped.
        if (!gone) latest.current.onFailed();
      });
    // Runs on unmount and before the effect reopens for other bytes, direction or gap, so that the
    // old viewer is released from the shared host element.
    return () => {
      gone = true;
      ctl?.dispose();
    };
  }, [data, horizontal, gap]);
  return <div ref={host} data-testid={testid} style={{ ...FILL, overflow: 'auto' }} />;
}

export function ShowViewPDFNetwork(props: ShowViewPDFNetworkProps) {
  // The factory supplies the state object that outlives single renders; each render only asks it
  // to build again.
  const state = useScreen(() => new _ShowViewPDFNetworkState(), props);
  return <>{state.build()}</>;
}
