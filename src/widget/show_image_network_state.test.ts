/*
 * Tests how a network picture is loaded, in two halves that share the reply kinds and the sample
 * bytes. The first half runs the real ImageService over a fake transport and checks which replies
 * count as a picture. The second attaches a bare view state to a fake app whose cache, download
 * and connection status the test controls, then lets pending promises run before looking at the
 * result. Cache, clock and listeners live at module level and are renewed before each loading
 * test, because show() reads them from there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeApp } from '../test_support/fake_app';
import { Navigator } from '../app/navigator';
import { FakeClock, flushPromises } from '../test_support/fake_clock';
import { MemoryFileCache } from '../platform/file_cache';
import { makeResponse, TransportError, type HttpRequest, type Transport } from '../platform/transport';
import { IMAGE_TIMEOUT_TEXT, ImageService } from '../service/Image/image_service';
import { constraintsOf } from '../utility/sizes';
import { ShowImageNetworkStateBase } from './show_image_network_state';
import { wireOf } from '../test_support/port_wire';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const URL_A = 'https://files.example/photo/100001.jpg';

type Reply = { status: number; body: Uint8Array | string } | 'socket' | 'hang';

/** The transport the service under test sends through. */
let net: Transport;

/**
 * Installs itself as `net`, so it has to be called before the service is built from `net`. The
 * returned array fills as requests are sent.
 */
function fakeTransport(reply: Reply) {
  const requests: HttpRequest[] = [];
  const t: Transport = {
    send(req) {
      requests.push(req);
      if (reply === 'socket') return Promise.reject(new TransportError('socket', 'refused'));
      if (reply === 'hang') return new Promise(() => undefined);
      // Encoding a string turns a leading U+FEFF into the three UTF-8 bytes EF BB BF, so the
      // byte-order-mark cases reach the service as they would over the wire.
      const body = typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : reply.body;
      return Promise.resolve(makeResponse(reply.status, {}, body));
    },
  };
  net = t;
  return requests;
}

/** What the app's network pictures answer: the test's cache, and a download answering the current reply. */
let cache: MemoryFileCache;
let download: (url: string) => Promise<Uint8Array | null> = async () => null;
const listeners = new Set<(connected: boolean) => void>();

/** The download of the app's network pictures, as the service answers the reply; the addresses asked. */
function fakeDownload(reply: Reply) {
  // Failures resolve to null instead of rejecting, which is the form loadImage() tests for. The
  // address is recorded before the reply is chosen, so failed attempts count too.
  const requests: string[] = [];
  download = (url) => {
    requests.push(url);
    if (reply === 'hang') return new Promise(() => undefined);
    if (reply === 'socket' || reply.status !== 200) return Promise.resolve(null);
    return Promise.resolve(typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : reply.body);
  };
  return requests;
}

/** The internet status as the test tells it. */
function fakeStatus() {
  return {
    // Tells a copy of the set, so a listener that unsubscribes while being told does not disturb
    // the round.
    tell: (connected: boolean) => [...listeners].forEach((l) => l(connected)),
    get listening() {
      return listeners.size;
    },
  };
}

/**
 * The base class is abstract; an empty build() is enough to run its loading without React.
 */
class TestState extends ShowImageNetworkStateBase {
  build() {
    return null;
  }
}

/**
 * Attaches a state the way a mounted view would, which starts the load. The cache and download are
 * looked up at call time, so a test can replace the download after show() and have a retry use the
 * new one.
 */
function show(url = URL_A) {
  const s = new TestState();
  const app = fakeApp({
    clock,
    networkPictures: {
      cached: (u) => cache.getFileFromCache(u),
      store: (u, bytes, o) => cache.putFile(u, bytes, o),
      download: (u) => download(u),
    },
    connectivity: {
      ...fakeApp().connectivity,
      onStatus(l) {
        listeners.add(l);
        // Removing the listener here is what lets the tests read from `listening` whether the view
        // has unsubscribed.
        return () => listeners.delete(l);
      },
    },
  });
  s.attach(
    { constraints: constraintsOf(390), url },
    { navigator: new Navigator(), route: null, constraints: constraintsOf(390), locale: 'th-TH', app },
  );
  return s;
}

describe('ImageService.getNetworkImage', () => {
  it('sends a GET without headers and a 90 s limit, and gives back the bytes of a 200 reply', async () => {
    const requests = fakeTransport({ status: 200, body: PNG });
    await expect(new ImageService(wireOf({ transport: net })).getNetworkImage(URL_A)).resolves.toEqual(PNG);
    expect(requests[0]).toMatchObject({
      method: 'GET',
      url: URL_A,
      timeoutMs: 90_000,
      timeoutText: IMAGE_TIMEOUT_TEXT,
    });
    // Checked on its own because toMatchObject ignores properties that are not listed.
    expect(requests[0].headers).toBeUndefined();
  });

  // The 404 carries proper picture bytes, so it is the status that rejects it; the 200 cases are
  // rejected for their body alone.
  it.each<[string, Reply]>([
    ['a 404', { status: 404, body: PNG }],
    ['a time-out (408)', { status: 408, body: IMAGE_TIMEOUT_TEXT }],
    ['a body "null"', { status: 200, body: 'null' }],
    ['a body "[]"', { status: 200, body: '[]' }],
    ['an empty body', { status: 200, body: '' }],
    ['a body "null" after a UTF-8 byte-order mark', { status: 200, body: '\uFEFFnull' }],
    ['a body "[]" after a UTF-8 byte-order mark', { status: 200, body: '\uFEFF[]' }],
    ['a socket error', 'socket'],
  ])('gives nothing for %s', async (_l, reply) => {
    fakeTransport(reply);
    await expect(new ImageService(wireOf({ transport: net })).getNetworkImage(URL_A)).resolves.toBeNull();
  });
});

let clock: FakeClock;

describe('ShowImageNetwork loading', () => {
  beforeEach(() => {
    clock = new FakeClock();
    cache = new MemoryFileCache();
    listeners.clear();
  });

  it('shows a cached picture whatever its age, without any request', async () => {
    // A negative age stores an entry that is already five days past its validity. The download is
    // set to fail, so a true result can only come from the cache.
    await cache.putFile(URL_A, PNG, { maxAgeDays: -5 });
    const requests = fakeDownload('socket');
    const s = show();
    await flushPromises();
    expect(s.result).toBe(true);
    // No type is passed to the cache and the address ends in .jpg, so image/png cannot have come
    // from the name.
    expect(s.file?.blob.type).toBe('image/png');
    expect(requests).toHaveLength(0);
  });

  it('downloads on a miss and stores the picture under its address for 30 days', async () => {
    fakeDownload({ status: 200, body: PNG });
    const s = show();
    await flushPromises();
    expect(s.result).toBe(true);
    const stored = await cache.getFileFromCache(URL_A);
    expect(new Uint8Array(await stored!.blob.arrayBuffer())).toEqual(PNG);
    // Milliseconds over 86,400,000 gives days. A moment passes between storing and reading the
    // clock, so the value falls slightly under 30 and is rounded.
    const days = (stored!.validTill.getTime() - Date.now()) / 86_400_000;
    expect(Math.round(days)).toBe(30);
  });

  it('ends false after a failed download and keeps the address it was created with', async () => {
    fakeDownload({ status: 404, body: '' });
    const s = show();
    // Changes the widget while the first cache lookup is still pending; the load must go on with
    // the address copied in initState().
    s.widget = { ...s.widget, url: 'https://files.example/other.jpg' };
    await flushPromises();
    expect(s.result).toBe(false);
    expect(s.url).toBe(URL_A);
    expect(cache.entries.size).toBe(0);
  });

  it('a failing cache leaves the view loading', async () => {
    cache.getFileFromCache = () => Promise.reject(new Error('disk'));
    fakeDownload({ status: 200, body: PNG });
    const s = show();
    await flushPromises();
    expect(s.result).toBeNull();
  });

  it('touches nothing after the view went away', async () => {
    fakeDownload({ status: 200, body: PNG });
    const s = show();
    // Detaches before the cache lookup has answered, so the mounted check after that first await
    // ends the load ahead of any download or store.
    s.detach();
    await flushPromises();
    expect(s.result).toBeNull();
    expect(cache.entries.size).toBe(0);
  });

  it('after a failed download tries again once the connection returns after a loss, and stops listening when gone', async () => {
    const status = fakeStatus();
    const first = fakeDownload('socket');
    const s = show();
    await flushPromises();
    expect(s.result).toBe(false);
    // Being told "connected" without a loss before it must not start a retry, hence still one
    // request.
    status.tell(true);
    await flushPromises();
    expect(first).toHaveLength(1);

    status.tell(false);
    // The new download is put in place between loss and return, so the retry is counted in
    // `second` and not in `first`.
    const second = fakeDownload({ status: 200, body: PNG });
    status.tell(true);
    await flushPromises();
    expect(second).toHaveLength(1);
    expect(s.result).toBe(true);
    // The view is still attached here: the listener left by itself once the retry had started.
    expect(status.listening).toBe(0);

    fakeDownload('socket');
    const gone = show('https://files.example/other.jpg');
    await flushPromises();
    expect(status.listening).toBe(1);
    gone.detach();
    expect(status.listening).toBe(0);
  });
});
