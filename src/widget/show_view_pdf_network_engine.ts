// The PDF viewer over pdf.js: continuous vertical pages, text search with highlighted hits, page
// steps and text-selection events. Loaded on first use only (pdf.js and its worker are large).

import * as pdfjs from 'pdfjs-dist';
import PdfWorker from 'pdfjs-dist/build/pdf.worker.min.mjs?worker';
import 'pdfjs-dist/web/pdf_viewer.css';
import { SmallStore } from '../app/small_store';
import type { SelectionRect } from './show_view_pdf_network_rules';

// pdf_viewer.mjs takes the library from globalThis.pdfjsLib while it is evaluated, so this
// assignment has to run before it loads. That is why the next statement is a dynamic import: a
// static one would be evaluated before this line.
(globalThis as { pdfjsLib?: unknown }).pdfjsLib = pdfjs;
const viewerModule = import('pdfjs-dist/web/pdf_viewer.mjs');

let worker: Worker | null = null;
/**
 * One worker serves all viewers opened from this module. Later calls return at once, and disposing
 * of a viewer leaves the worker running for the next one.
 */
function ensureWorker(): void {
  if (worker) return;
  worker = new PdfWorker();
  pdfjs.GlobalWorkerOptions.workerPort = worker;
}

export interface PdfViewerEvents {
  onDocumentLoaded(pages: number): void;
  onPageChanged(page: number): void;
  /** Text null when the selection is cleared; the rectangle in screen coordinates. */
  onTextSelectionChanged(text: string | null, rect: SelectionRect | null): void;
}

export interface SearchOptions {
  caseSensitive: boolean;
}

type Bus = {
  dispatch(name: string, data: unknown): void;
  on(name: string, fn: (e: never) => void): void;
  off(name: string, fn: (e: never) => void): void;
};

/** The hits of one search; listeners hear each change as hits are found and stepped through. */
export class PdfTextSearchResult {
  totalInstanceCount = 0;
  currentInstanceIndex = 0;
  private readonly store = new SmallStore();
  /**
   * Goes from false to true once and never back; a new search gets a new result object instead.
   */
  private cleared = false;

  constructor(
    private readonly bus: Bus | null,
    private readonly query: string,
    private readonly options: SearchOptions,
  ) {}

  get hasResult(): boolean {
    return !this.cleared && this.totalInstanceCount > 0;
  }

  addListener(fn: () => void): () => void {
    return this.store.subscribe(fn);
  }

  /** Called by the viewer with the counts pdf.js reports. */
  update(current: number, total: number): void {
    // Counts can still arrive after clear(), because the viewer keeps pointing at this result
    // until the next search or dispose(). Dropping them keeps hasResult false.
    if (this.cleared) return;
    this.currentInstanceIndex = current;
    this.totalInstanceCount = total;
    this.store.changed();
  }

  /**
   * Repeats the query with the options of the first search. The type 'again' makes pdf.js step
   * from the selected hit, and the new position comes back through update(), so no index is
   * changed here. The guard also covers empty(), whose bus is null.
   */
  private again(previous: boolean): void {
    if (!this.hasResult) return;
    this.bus?.dispatch('find', {
      source: this,
      type: 'again',
      query: this.query,
      caseSensitive: this.options.caseSensitive,
      entireWord: false,
      highlightAll: true,
      findPrevious: previous,
      matchDiacritics: true,
    });
  }

  nextInstance(): void {
    this.again(false);
  }

  previousInstance(): void {
    this.again(true);
  }

  clear(): void {
    if (this.cleared) return;
    this.bus?.dispatch('findbarclose', { source: this });
    this.cleared = true;
    // The zeros are in place before changed(), so a listener that reads the result during the call
    // already finds it empty. They also overwrite any counts that arrived during the dispatch
    // above.
    this.totalInstanceCount = 0;
    this.currentInstanceIndex = 0;
    this.store.changed();
    this.store.clear();
  }

  /** An empty result (no hits), as the screen starts with. */
  static empty(): PdfTextSearchResult {
    return new PdfTextSearchResult(null, '', { caseSensitive: true });
  }
}

export interface PdfViewerController {
  readonly pageCount: number;
  readonly pageNumber: number;
  searchText(text: string, options: SearchOptions): PdfTextSearchResult;
  previousPage(): void;
  nextPage(): void;
  /** Shows the page (from 1). */
  goToPage(pageNumber: number): void;
  clearSelection(): void;
  dispose(): void;
}

const COLOURS = `
.kelvro-pdf .textLayer .highlight { --highlight-bg-color: rgba(255, 219, 59, 0.3); }
.kelvro-pdf .textLayer .highlight.selected { --highlight-selected-bg-color: rgba(255, 160, 59, 0.6); }
.kelvro-pdf .pdfViewer .page { margin: 8px auto; border: 0; box-shadow: 0 1px 4px rgba(0,0,0,.25); }
`;

export interface PdfViewerLayout {
  /**
   * Pages side by side, reached by sideways scrolling, each fitted whole (default: one vertical strip at page width).
   */
  horizontal?: boolean;
  /** Space between two pages in CSS pixels (8 unless given). */
  pageGap?: number;
}

/** The pages' margins that leave `gap` between two of them, down a strip or across a row. */
export function pageGapStyle(gap: number): string {
  // Touching vertical margins collapse into one in a strip, but margins in a row add up, hence the
  // half. For a gap of 8, the strip gets 8px above and below each page and the row 4px on either
  // side, 4 + 4 = 8 between two pages.
  return `.kelvro-pdf .pdfViewer .page { margin: ${gap}px auto; }
.kelvro-pdf .pdfViewer.scrollHorizontal .page { margin: 0 ${gap / 2}px; }`;
}

/** Opens a document from its bytes in `container` (an absolutely placed, scrolling div). */
export async function openPdfViewer(
  container: HTMLDivElement,
  data: Uint8Array,
  events: PdfViewerEvents,
  layout: PdfViewerLayout = {},
): Promise<PdfViewerController> {
  ensureWorker();
  const { EventBus, PDFLinkService, PDFFindController, PDFViewer, ScrollMode } = await viewerModule;
  container.classList.add('kelvro-pdf');
  const style = document.createElement('style');
  // The gap rule comes after COLOURS because it has the same selector for the page margin, and the
  // later rule wins.
  style.textContent = COLOURS + (layout.pageGap === undefined ? '' : pageGapStyle(layout.pageGap));
  container.appendChild(style);
  const inner = document.createElement('div');
  inner.className = 'pdfViewer';
  container.appendChild(inner);

  const bus = new EventBus() as unknown as Bus;
  const linkService = new PDFLinkService({ eventBus: bus as never });
  const findController = new PDFFindController({
    linkService,
    eventBus: bus as never,
    updateMatchesCountOnProgress: true,
  });
  const viewer = new PDFViewer({
    container,
    viewer: inner,
    eventBus: bus as never,
    linkService,
    findController,
    annotationMode: pdfjs.AnnotationMode.DISABLE,
    removePageBorders: false,
  });
  linkService.setViewer(viewer);

  // The result of the latest search, the only one that receives counts. A result replaced by a
  // newer search keeps its last figures.
  let current: PdfTextSearchResult | null = null;
  // Serves both events: pdf.js sends one as pages are searched and the total grows, the other when
  // the state of the search changes, as on a step to another hit.
  const onCount = (e: { matchesCount?: { current: number; total: number }; source?: unknown }) => {
    if (current && e.matchesCount) current.update(e.matchesCount.current, e.matchesCount.total);
  };
  bus.on('updatefindmatchescount', onCount as never);
  bus.on('updatefindcontrolstate', onCount as never);
  // Scroll mode and scale need the pages to exist, so they wait for this event. The mode goes
  // first so that the scale is worked out for the final layout.
  bus.on('pagesinit', (() => {
    if (layout.horizontal) viewer.scrollMode = ScrollMode.HORIZONTAL;
    viewer.currentScaleValue = layout.horizontal ? 'page-fit' : 'page-width';
  }) as never);
  bus.on('pagesloaded', ((e: { pagesCount: number }) => events.onDocumentLoaded(e.pagesCount)) as never);
  bus.on('pagechanging', ((e: { pageNumber: number }) => events.onPageChanged(e.pageNumber)) as never);

  let lastText: string | null = null;
  // The event fires for the whole document, so a selection anchored outside the container counts
  // as no text. Clearing is reported once: selecting "ab" sends "ab" with its rectangle, a click
  // elsewhere sends null, and a further click sends nothing because lastText is already null.
  const onSelection = () => {
    const sel = document.getSelection();
    const inside = !!sel && sel.rangeCount > 0 && container.contains(sel.anchorNode);
    const text = inside && sel ? sel.toString() : '';
    if (!text) {
      if (lastText !== null) {
        lastText = null;
        events.onTextSelectionChanged(null, null);
      }
      return;
    }
    lastText = text;
    const r = sel!.getRangeAt(0).getBoundingClientRect();
    events.onTextSelectionChanged(text, { left: r.left, top: r.top, width: r.width, height: r.height });
  };
  document.addEventListener('selectionchange', onSelection);

  // pdf.js generally transfers the bytes to the worker, so the caller should not count on using
  // data afterwards. The bus handlers are registered above, before a document can raise its first
  // event.
  const task = pdfjs.getDocument({ data, isEvalSupported: false, enableXfa: false });
  const doc = await task.promise;
  viewer.setDocument(doc);
  linkService.setDocument(doc, null);

  return {
    get pageCount() {
      return doc.numPages;
    },
    get pageNumber() {
      return viewer.currentPageNumber;
    },
    searchText(text, options) {
      const result = new PdfTextSearchResult(bus, text, options);
      // Set before the dispatch, so that the first counts already reach the new result.
      current = result;
      bus.dispatch('find', {
        source: result,
        type: '',
        query: text,
        caseSensitive: options.caseSensitive,
        entireWord: false,
        highlightAll: true,
        findPrevious: false,
        matchDiacritics: true,
      });
      return result;
    },
    previousPage() {
      viewer.previousPage();
    },
    nextPage() {
      viewer.nextPage();
    },
    goToPage(pageNumber) {
      // Valid from 1 to pageCount; pdf.js keeps the current page when given a number outside that
      // range.
      viewer.currentPageNumber = pageNumber;
    },
    clearSelection() {
      // Removing the ranges raises selectionchange, so onSelection then tells the caller that the
      // text is gone.
      document.getSelection()?.removeAllRanges();
    },
    // The selection listener goes first, so emptying the container cannot report a selection
    // change to a closed screen. Dropping current makes late counts go nowhere, and the viewer
    // lets go of the document before it is destroyed. Neither destroy is awaited.
    dispose() {
      document.removeEventListener('selectionchange', onSelection);
      current = null;
      viewer.setDocument(null as never);
      void doc.destroy();
      void task.destroy();
      container.replaceChildren();
    },
  };
}
