/*
 * Tests sending a drawn signature, first against a fake service whose replies the test chooses,
 * then against a local service with a database. In the first group the wait card, the dialogs and
 * the route write into one log, so a single comparison checks what happened and in which order. A
 * fake clock stands in for real time, which lets the upload limit pass at once. The last test
 * follows the picture into the stored row and decodes it there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { decodePng, drawnPixels } from '../../../server/png';
import { startTestService, type RunningService } from '../../../server/test_service';
import { StatusAndMessageModel } from '../../model/status_code_model';
import { SignaturepadService } from '../../service/signaturepad/signaturepad_service';
import { fakeApp, testContext } from '../../test_support/fake_app';
import { FakeClock } from '../../test_support/fake_clock';
import { FakeSignaturePad } from '../../test_support/fake_signature_pad';
import { base64ToBytes } from '../../utility/bytes';
import { colors } from '../../utility/colors';
import { CONNECTION_ERROR, ERROR_GIF, SUCCESS_GIF, WARNING_GIF } from '../../utility/status_texts';
import { EMPTY_PAD } from './signature_pad_logic';
import { SendSignatureLogic, UPLOAD_LIMIT_MS } from './send_signature_state';
import { portWire } from '../../test_support/port_wire';

class TestState extends SendSignatureLogic {
  build(): ReactNode {
    return null;
  }
}

/**
 * A new clock for every test keeps timers left waiting by one test from firing in another.
 */
let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
});

/**
 * `reply` is a function and not a ready value, so it runs when the service is called and can hand
 * back a promise the test settles later. The default pad counts as drawn; a test for the empty
 * case passes its own.
 */
function setup(reply: () => Promise<StatusAndMessageModel | null>, pad = new FakeSignaturePad()) {
  const log: string[] = [];
  const sent: string[] = [];
  const app = fakeApp({
    clock,
    dialogs: {
      // The comma expression logs the opening and then returns the card's handle. "loading closed"
      // is logged when the logic calls `close()` on that handle, which makes a forgotten card
      // visible in the log.
      loadingDialog: (_c, t) => (
        log.push('loading:' + t),
        { close: () => void log.push('loading closed'), closed: Promise.resolve(), isOpen: true }
      ),
      // A missing message is logged as empty text, which is why a dialog with a title alone reads
      // `dialog:title||image`.
      normalDialog: async (_c, title, message, image) => void log.push(`dialog:${title}|${message ?? ''}|${image}`),
    },
    services: { signaturepad: () => ({ postImage: async (t: string) => (sent.push(t), reply()) }) as never },
  });
  const route = { close: (v: unknown) => void log.push('closed:' + String(v)) };
  const state = new TestState().attach(undefined, testContext({ app, route: route as never }));
  state.onPad(pad);
  return { state, log, sent, pad };
}

describe('SendSignature', () => {
  it('opens with width 1.0 (stroke 1.0..4.0) and the primary pen; the slider and the swatches change them', () => {
    const { state } = setup(async () => null);
    expect([state.strokeWidth, state.minWidth, state.maxWidth, state.colorsignature]).toEqual([
      1,
      1,
      4,
      colors.primary,
    ]);
    state.setStrokeWidth(5);
    // The maximum follows the width at a distance of 3, so 5 gives a stroke from 5 to 8.
    expect([state.strokeWidth, state.minWidth, state.maxWidth]).toEqual([5, 5, 8]);
    state.setPenColor(colors.red);
    expect(state.colorsignature).toBe(colors.red);
  });

  // Returns a function that builds the reply when called, which is the form `setup` expects.
  const server = (status: number, message: string) => async () => new StatusAndMessageModel(status, message, '');
  // Status 200 alone doesn't mean success: with the message "error" it is shown as a connection
  // error, like a missing reply. An empty message with status 200 still counts as success. In this
  // table just the successful saves close the screen, with `true`; after the others it stays open.
  it.each([
    ['no reply', async () => null, [`dialog:${CONNECTION_ERROR.title}|${CONNECTION_ERROR.message}|${ERROR_GIF}`]],
    [
      'the failure value',
      async () => StatusAndMessageModel.failure(),
      [`dialog:${CONNECTION_ERROR.title}|${CONNECTION_ERROR.message}|${ERROR_GIF}`],
    ],
    [
      'status 200 with the message "error"',
      server(200, 'error'),
      [`dialog:${CONNECTION_ERROR.title}|${CONNECTION_ERROR.message}|${ERROR_GIF}`],
    ],
    ['status 200', server(200, 'บันทึกลายเซ็นเรียบร้อยแล้ว'), [`dialog:บันทึกลายเซ็นเรียบร้อยแล้ว||${SUCCESS_GIF}`, 'closed:true']],
    ['status 200 with an empty message', server(200, ''), [`dialog:||${SUCCESS_GIF}`, 'closed:true']],
    ['another status', server(422, 'ไม่พบลายเซ็น'), [`dialog:ไม่พบลายเซ็น||${WARNING_GIF}`]],
  ])('%s: the wait card closes, then the right dialog', async (_name, reply, after) => {
    const { state, log, sent, pad } = setup(reply);
    await state.handleSaveButtonPressed();
    // The export gets the ratio 1.5 and no size rule, unlike the PDF screen, so the picture keeps
    // the pad's own proportions.
    expect(pad.exports).toEqual([{ ratio: 1.5, size: undefined }]);
    // The text handed to the service is the PNG's Base64.
    expect(decodePng(base64ToBytes(sent[0])).width).toBe(585);
    // The wait card has to be closed before the result dialog opens, and on success the route
    // closes last.
    expect(log).toEqual(['loading:บันทึกลายเซ็น', 'loading closed', ...after]);
    expect(state.sending).toBe(false);
  });

  it('refuses an empty pad with its own warning and sends nothing', async () => {
    const { state, log, sent } = setup(server(200, 'ok'), new FakeSignaturePad(false));
    await state.handleSaveButtonPressed();
    expect(sent).toEqual([]);
    // The comparison covers the whole log, so it also proves that no wait card was opened for an
    // empty pad.
    expect(log).toEqual([`dialog:${EMPTY_PAD.title}|${EMPTY_PAD.message}|${WARNING_GIF}`]);
  });

  it('"ล้าง" empties the pad, which then is refused', async () => {
    const { state, log, sent, pad } = setup(server(200, 'ok'));
    await state.handleClearButtonPressed();
    expect(pad.cleared).toBe(1);
    // Saving after the clear shows that the refusal depends on the pad's present content and not
    // on its having been drawn on earlier.
    await state.handleSaveButtonPressed();
    expect(sent).toEqual([]);
    expect(log[0]).toContain(EMPTY_PAD.title);
  });

  it('a double tap sends once', async () => {
    // The first value is a placeholder that does nothing; the promise in `setup` replaces it with
    // its own resolver once the service is called.
    let answer: (r: StatusAndMessageModel | null) => void = () => undefined;
    const { state, sent } = setup(() => new Promise((r) => (answer = r)));
    const first = state.handleSaveButtonPressed();
    const second = state.handleSaveButtonPressed();
    // The second save finishes while the first is still waiting for its reply, so it can't have
    // joined the same request.
    await second;
    // No time passes here, but the first save gets to run up to the service call. Answering
    // earlier would call the placeholder, and the first save would go on waiting.
    await clock.advance(0);
    answer(new StatusAndMessageModel(300, 'x', ''));
    await first;
    expect(sent).toHaveLength(1);
  });

  it('stops waiting after 90 seconds; a reply after the screen closed only closes the wait card', async () => {
    let answer: (r: StatusAndMessageModel | null) => void = () => undefined;
    const { state, log } = setup(() => new Promise((r) => (answer = r)));
    const save = state.handleSaveButtonPressed();
    await clock.advance(0);
    expect(state.sending).toBe(true);
    // Passing the limit ends the save although the reply is still open, and `sending` goes back to
    // false so that the screen isn't left locked.
    await clock.advance(UPLOAD_LIMIT_MS);
    await save;
    expect(state.sending).toBe(false);
    // The screen is detached before the late reply, which would otherwise be a success with a
    // dialog and a closing route.
    state.detach();
    answer(new StatusAndMessageModel(200, 'ok', ''));
    await clock.advance(0);
    // Nothing follows the wait card in the log, so neither the time-out nor the late reply opened
    // a dialog or closed the route.
    expect(log).toEqual(['loading:บันทึกลายเซ็น', 'loading closed']);
  });
});

describe('SendSignature against the local service', () => {
  // One running service is shared by this group and closed after it, so a test added here would
  // see the rows stored by those before it.
  let svc: RunningService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(async () => {
    await svc.close();
  });

  it('the drawing reaches the service as a PNG with drawn pixels, and the screen closes with true', async () => {
    const log: string[] = [];
    const app = fakeApp({
      clock,
      dialogs: { normalDialog: async (_c, title, _m, image) => void log.push(`${title}|${image}`) },
      services: { signaturepad: () => new SignaturepadService(portWire()) as never },
    });
    const route = { close: (v: unknown) => void log.push('closed:' + String(v)) };
    const state = new TestState().attach(undefined, testContext({ app, route: route as never }));
    state.onPad(new FakeSignaturePad(true, 200, 100));
    await state.handleSaveButtonPressed();
    expect(log).toEqual([`บันทึกลายเซ็นเรียบร้อยแล้ว|${SUCCESS_GIF}`, 'closed:true']);
    // The picture is read straight from the table, past the client code, so the check covers what
    // was really stored.
    const row = svc.service.ctx.db.prepare(`SELECT png FROM signatures`).get() as { png: Buffer };
    const img = decodePng(row.png);
    // The pad of 200 × 100 exported at ratio 1.5 gives 300 × 150 pixels.
    expect([img.width, img.height]).toEqual([300, 150]);
    // The right size alone would also fit a blank picture; counting drawn pixels among the 45,000
    // shows that the strokes arrived too.
    expect(drawnPixels(img)).toBeGreaterThan(300);
  });
});
