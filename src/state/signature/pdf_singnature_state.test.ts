/*
 * Drives the PDF signing logic without a DOM, with a fake file picker, pad, dialog and placing
 * screen. The picker hands out queued results, a stroke is imitated on both the pad and the state,
 * and saving then ends either in a logged warning or in recorded arguments for the placing screen.
 * The cases cover the order of the checks, what the bin and "ล้าง" forget, and the lock against a
 * second save.
 */
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import type { PdfSigningArgs } from '../../app/app_services';
import type { PickedFile } from '../../platform/file_picker';
import { fakeApp, testContext } from '../../test_support/fake_app';
import { FakeSignaturePad } from '../../test_support/fake_signature_pad';
import { constraintsOf } from '../../utility/sizes';
import { WARNING_GIF } from '../../utility/status_texts';
import { EMPTY_PAD } from './signature_pad_logic';
import { NO_PDF, PDFSingnatureLogic } from './pdf_singnature_state';

/**
 * The logic class is abstract, so a `build` is needed to create it; the tests look at its fields
 * and calls, not at markup.
 */
class TestState extends PDFSingnatureLogic {
  build(): ReactNode {
    return null;
  }
}

const file = (name: string): PickedFile => ({ name, path: name, read: async () => new Uint8Array([37, 80, 68, 70]) });

/**
 * `picks` is a queue with one entry per call of the picker: a file is a pick, null a cancel, an
 * Error a picker that fails. Warnings go to `log` and hand-overs to `opened`, so a test can prove
 * that one happened without the other.
 */
function setup(picks: (PickedFile | null | Error)[] = []) {
  const log: string[] = [];
  const opened: PdfSigningArgs[] = [];
  const app = fakeApp({
    dialogs: { normalDialog: async (_c, title, message, image) => void log.push(`${title}|${message}|${image}`) },
    filePicker: {
      pickFile: async (ext) => {
        expect(ext).toEqual(['pdf']);
        // A queue that has run out counts as a cancel.
        const next = picks.shift() ?? null;
        if (next instanceof Error) throw next;
        return next;
      },
    },
    pages: { openViewPDFSingnature: async (_c, args) => void opened.push(args) },
  });
  const state = new TestState().attach(undefined, testContext({ app }));
  const pad = new FakeSignaturePad(false);
  state.onPad(pad);
  /** A stroke on the pad. */
  const draw = () => {
    // Both steps are needed, because saving checks the state's `signed` as well as the pad's
    // `isEmpty()`. With just one of them the save would still warn about an empty pad.
    pad.drawn = true;
    state.onBeginStroke();
  };
  return { state, log, opened, pad, draw };
}

const body = constraintsOf(390, 700);

describe('PDFSingnature', () => {
  it('opens at width 0.5 with the stroke 0.5..4.0, and follows the slider rule from the first move', () => {
    const { state } = setup();
    expect([state.strokeWidth, state.minWidth, state.maxWidth]).toEqual([0.5, 0.5, 4]);
    // The opening range of 0.5 to 4.0 is set by hand and not by the slider's rule. Setting the
    // same width again applies the rule, which puts the maximum 3 above the width: 0.5 + 3 = 3.5.
    state.setStrokeWidth(0.5);
    expect(state.maxWidth).toBe(3.5);
  });

  it.each([
    ['no file and nothing drawn', false, false, NO_PDF],
    ['no file', false, true, NO_PDF],
    ['a file and nothing drawn', true, false, EMPTY_PAD],
  ])('%s: warns and opens nothing', async (_name, pick, drawIt, warning) => {
    const { state, log, opened, draw } = setup([file('สัญญา.pdf')]);
    if (pick) await state.getPDF();
    if (drawIt) draw();
    await state.handleSaveButtonPressed(body);
    // With neither file nor drawing the file warning appears alone, because the file is checked
    // first and the save returns right after the dialog.
    expect(log).toEqual([`${warning.title}|${warning.message}|${WARNING_GIF}`]);
    expect(opened).toEqual([]);
  });

  it('hands the picked file, the picture sized for the body and the start positions to the placing screen', async () => {
    const picked = file('สัญญา.pdf');
    const { state, opened, pad, draw } = setup([picked]);
    await state.getPDF();
    expect(state.filename).toBe('สัญญา.pdf');
    draw();
    await state.handleSaveButtonPressed(body);
    expect(pad.exports).toEqual([{ ratio: 1.5, size: { width: 491, height: 378 } }]);
    expect(opened).toHaveLength(1);
    // `toBe` asks for the very object the picker returned, so the file is passed on without a
    // copy.
    expect(opened[0].file).toBe(picked);
    expect(opened[0].offset).toEqual({ x: 0, y: 200 });
    // The signature starts at 390 / 3.5, about 111.43, from the left of a body 390 wide.
    expect(opened[0].offsetsignature).toEqual({ x: 390 / 3.5, y: 200 });
    expect(opened[0].signature.length).toBeGreaterThan(0);
  });

  it('the bin forgets only the file; a new pick saves the same drawing', async () => {
    const { state, log, opened, draw } = setup([file('a.pdf'), file('b.pdf')]);
    await state.getPDF();
    draw();
    state.removeFile();
    expect([state.filePDF, state.filename, state.signed]).toEqual([null, null, true]);
    // This save stops at the warning but must release `busy` on its way out, or the save after the
    // second pick would do nothing.
    await state.handleSaveButtonPressed(body);
    expect(log[0]).toContain(NO_PDF.title);
    await state.getPDF();
    await state.handleSaveButtonPressed(body);
    expect(opened.map((a) => a.file.name)).toEqual(['b.pdf']);
  });

  it('"ล้าง" forgets the file and the drawing', async () => {
    const { state, pad, draw } = setup([file('a.pdf')]);
    await state.getPDF();
    draw();
    state.handleClearButtonPressed();
    expect([state.filePDF, state.filename, state.signed, pad.cleared]).toEqual([null, null, false, 1]);
  });

  it.each([
    ['a cancel', null],
    ['a failing picker', new Error('no picker')],
  ])('%s keeps the file picked before', async (_name, second) => {
    const first = file('a.pdf');
    const { state } = setup([first, second]);
    await state.getPDF();
    await state.getPDF();
    // Neither a null nor a thrown error reaches the assignment in `getPDF`, so the first file
    // object is still there.
    expect(state.filePDF).toBe(first);
  });

  it('a double tap on "บันทึก" opens one placing screen', async () => {
    const { state, opened, draw } = setup([file('a.pdf')]);
    await state.getPDF();
    draw();
    // Both saves start before either is awaited. The first sets `busy` before its first await, so
    // the second returns at once without exporting.
    await Promise.all([state.handleSaveButtonPressed(body), state.handleSaveButtonPressed(body)]);
    expect(opened).toHaveLength(1);
  });
});
