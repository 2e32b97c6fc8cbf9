/*
 * Drives ViewPDFSingnatureLogic without a DOM: the tests play the two PDF views by calling
 * onViewerCreated, onDocumentLoaded and onDocumentFailed themselves. setup attaches a fresh state
 * to in-memory files, a fake clock and a dialog that writes to a log, while real three-page PDF
 * bytes pass through the real signing code. The order of calls matters, because a save does
 * nothing until the picked document has been reported as loaded. Results are read from the state,
 * the written file names, the images found in the signed PDF and the logs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { makePdf } from '../../../server/areas/viewer_files';
import type { PdfSigningArgs } from '../../app/app_services';
import { fakeApp, testContext } from '../../test_support/fake_app';
import { FakeClock } from '../../test_support/fake_clock';
import { MemoryDocumentFiles } from '../../test_support/memory_document_files';
import { imagePlacements } from '../../test_support/pdf_placement';
import { signaturePng } from '../../test_support/signature_png';
import { constraintsOf } from '../../utility/sizes';
import { ERROR_GIF } from '../../utility/status_texts';
import type { PdfViewerController } from '../../widget/show_view_pdf_network_engine';
import { SAVE_FAILED, SIGNED_SETTLE_MS, ViewPDFSingnatureLogic, type SearchHits } from './view_pdf_singnature_state';

/**
 * The logic class is abstract, so a concrete subclass is needed; build returns null because
 * nothing is rendered here.
 */
class TestState extends ViewPDFSingnatureLogic {
  build(): ReactNode {
    return null;
  }
}

/**
 * Replaced before each test; setup hands this same instance to the app, so advancing it here fires
 * the state's own timers.
 */
let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock(new Date(2026, 11, 21, 9, 0, 0));
});

/**
 * The expected sizes and positions below are worked out from this 390 × 700 body.
 */
const body = constraintsOf(390, 700);

/**
 * Logs what the state asks of a view. pageNumber stays as given, so a test picks the page to be
 * signed by passing it in.
 */
function controller(log: string[], pageNumber: number, pageCount: number, hits = false): PdfViewerController {
  const result: SearchHits & { addListener(): () => void } = {
    hasResult: hits,
    nextInstance: () => void log.push('nextHit'),
    previousInstance: () => void log.push('previousHit'),
    clear: () => void log.push('clear'),
    // search() registers a listener on each result, so the fake must accept one; it never calls it
    // back.
    addListener: () => () => undefined,
  };
  return {
    pageNumber,
    pageCount,
    // The comma expression logs the call first and then returns the prepared result.
    searchText: (text, o) => (log.push(`search:${text}:${o.caseSensitive}`), result as never),
    previousPage: () => void log.push('previousPage'),
    nextPage: () => void log.push('nextPage'),
    goToPage: (n) => void log.push('goToPage:' + n),
    clearSelection: () => undefined,
    dispose: () => undefined,
  };
}

/**
 * read replaces the file's reader to make opening fail, and files lets a test bring its own store
 * to make writing fail.
 */
async function setup(o: { read?: () => Promise<Uint8Array>; files?: MemoryDocumentFiles } = {}) {
  const log: string[] = [];
  const source = await makePdf([['one'], ['two'], ['three']]);
  const files = o.files ?? new MemoryDocumentFiles();
  const args: PdfSigningArgs = {
    offset: { x: 0, y: 200 },
    offsetsignature: { x: 390 / 3.5, y: 200 },
    signature: signaturePng(491, 378),
    file: { name: 'สัญญา.pdf', path: 'สัญญา.pdf', read: o.read ?? (async () => source) },
  };
  const app = fakeApp({
    clock,
    documentFiles: files,
    dialogs: { normalDialog: async (_c, title, message, image) => void log.push(`${title}|${message}|${image}`) },
  });
  const state = new TestState().attach(args, testContext({ app }));
  // Lets the file read started on opening settle, so that documentPDF or failed is set before the
  // test looks.
  await clock.advance(0);
  return { state, log, files, source };
}

describe('ViewPDFSingnature', () => {
  it('shows the document the user picked, loading until the view reports it', async () => {
    const { state, source } = await setup();
    expect(state.documentPDF).toEqual(source);
    expect(state.loading).toBe(true);
    // Having the bytes is not enough: loading ends only when the view reports the document.
    state.onDocumentLoaded('document');
    expect(state.loading).toBe(false);
  });

  it.each([
    ['a file that cannot be read', () => Promise.reject(new Error('gone')), false],
    ['bytes pdf.js cannot read', () => Promise.resolve(new Uint8Array([1, 2, 3])), true],
  ])('%s ends the loading with the failed state', async (_name, read, viewFails) => {
    const { state } = await setup({ read });
    // The three bytes are read without error, so only the view's report can bring the failed
    // state; a rejected read gets there by itself.
    if (viewFails) state.onDocumentFailed('document');
    expect([state.failed, state.loading]).toEqual([true, false]);
  });

  it('signs the page shown: copies into the temporary folder, the signed copy into the documents folder, busy until it settles', async () => {
    const { state, files } = await setup();
    // Page 2 of 3 is on show, which becomes page index 1 in the signed copy.
    state.onViewerCreated('document', controller([], 2, 3));
    state.onDocumentLoaded('document');
    // Not awaited yet: save sets busy before its first await, so the flag can be checked while the
    // save is still running.
    const saving = state.save(body);
    expect(state.busy).toBe(true);
    await saving;
    const names = [...files.files.keys()];
    expect(names).toHaveLength(2);
    expect(names[0]).toMatch(/^temporary\/KELVRO\/pdfdocument\/pdfdocument_\d{1,5}_2026-12-21T09:00:00\.000$/);
    expect(names[1]).toMatch(/^documents\/KELVRO\/pdfdocument\/pdfdocument_\d{1,5}_2026-12-21T09:00:00\.000$/);
    expect(state.fileSigned).toBe(names[1]);
    expect(state.shownView).toBe('signed');

    const placed = await imagePlacements(state.signedPDF!);
    // Pages count from 0 here, so 1 is the second page; the picture keeps its own 491 × 378 pixels
    // and is scaled only in placement.
    expect(placed.map((p) => [p.page, p.imageWidth, p.imageHeight])).toEqual([[1, 491, 378]]);
    // 200 × 163 through the size rule (16 % off at 390), scaled to the 420 × 595 page.
    expect(placed[0].x).toBeCloseTo((390 / 3.5) * (420 / 390), 2);
    // 200 less 16 % is 168 on the screen, which is about 180.9 on the page.
    expect(placed[0].width).toBeCloseTo(168 * (420 / 390), 2);
    // PDF y runs up from the foot of the page, so this turns it into the distance from the top:
    // 200 × 595 / 551.85, about 215.6.
    expect(595 - placed[0].y - placed[0].height).toBeCloseTo(200 * (595 / (1.415 * 390)), 2);

    const signedLog: string[] = [];
    // The save set the signed view's controller to null, so the new view has to hand in its own
    // before it reports the document, or goToPage would be skipped.
    state.onViewerCreated('signed', controller(signedLog, 1, 3));
    state.onDocumentLoaded('signed');
    // The signed copy opens on the page that was signed.
    expect(signedLog).toEqual(['goToPage:2']);
    await clock.advance(SIGNED_SETTLE_MS - 1);
    expect(state.busy).toBe(true);
    await clock.advance(1);
    expect(state.busy).toBe(false);
  });

  it('a second save starts again from the picked document: one signature, on the page the signed copy shows', async () => {
    const { state, files } = await setup();
    state.onViewerCreated('document', controller([], 1, 3));
    state.onDocumentLoaded('document');
    await state.save(body);
    // The signed copy is now the view shown, so its page 3 decides the next save and gives index 2
    // below.
    state.onViewerCreated('signed', controller([], 3, 3));
    state.onDocumentLoaded('signed');
    await clock.advance(SIGNED_SETTLE_MS);
    // The time is part of each file name, so moving it keeps the second pair of names apart from
    // the first; two saves then leave four files.
    clock.set(new Date(2026, 11, 21, 9, 0, 5));
    await state.save(body);
    expect(files.files.size).toBe(4);
    // A single entry shows that the second save began from documentPDF; starting from the signed
    // copy would also list page index 0.
    expect((await imagePlacements(state.signedPDF!)).map((p) => p.page)).toEqual([2]);
  });

  it('ignores the diskette while loading or busy', async () => {
    const { state, files } = await setup();
    await state.save(body);
    expect(files.files.size).toBe(0);
    state.onDocumentLoaded('document');
    // The first call sets busy before it first waits, so the second returns at once and only one
    // pair of files is written.
    await Promise.all([state.save(body), state.save(body)]);
    expect(files.files.size).toBe(2);
  });

  it('a save that cannot write ends the busy state with a dialog', async () => {
    const files = new MemoryDocumentFiles();
    // The first write, the temporary copy, already throws, so nothing is signed and signedPDF
    // stays null.
    files.write = async () => {
      throw new Error('disk full');
    };
    const { state, log } = await setup({ files });
    state.onDocumentLoaded('document');
    await state.save(body);
    expect(state.busy).toBe(false);
    expect(log).toEqual([`${SAVE_FAILED.title}|${SAVE_FAILED.message}|${ERROR_GIF}`]);
  });

  it.each([
    ['left', false, 'previousPage'],
    ['right', false, 'nextPage'],
    ['left', true, 'previousHit'],
    ['right', true, 'nextHit'],
  ] as const)('the %s arrow with hits %s: %s', async (direction, hits, action) => {
    const log: string[] = [];
    const { state } = await setup();
    state.onViewerCreated('document', controller(log, 1, 3, hits));
    // The search comes first because arrow looks at the stored result: with hits it steps through
    // them, without hits it turns the page.
    state.search();
    state.arrow(direction);
    expect(log).toEqual(['search:the:true', action]);
  });

  it('refresh puts the signature back and leaves no tool selected; the panel stays inside the body', async () => {
    const { state } = await setup();
    expect([state.move, state.resize]).toEqual([true, false]);
    state.selectResize();
    expect([state.move, state.resize]).toEqual([false, true]);
    state.offsetsignature = { x: 1, y: 1 };
    state.dragPanel(body, -50, 1000);
    state.refresh();
    expect(state.offsetsignature).toEqual({ x: 390 / 3.5, y: 200 });
    // The state opens with move selected, but refresh clears both tools.
    expect([state.move, state.resize]).toEqual([false, false]);
    expect(state.offset.x).toBe(0);
    // x would be -50 and is held at 0; y would be 200 + 1000 = 1200 and is held at 700 - 256.49,
    // about 443.5, so the panel's lower edge meets the body's.
    expect(state.offset.y).toBeCloseTo(700 - 305.35 * 0.84);
  });
});
