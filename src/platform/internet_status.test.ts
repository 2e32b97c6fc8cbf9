/*
 * Tests how the connection status is worked out from two sources: a link flag with change events,
 * and a HEAD request to the company host repeated on a timer. A fake transport plays the host and
 * answers from a queue, a fake clock moves the timer, and either a fake browser or a fake network
 * plugin supplies the flag. Both kinds of flag feed the same webConnectivity. Tests read the
 * statuses a listener heard and the number of requests sent, flushing promises in between because
 * the answers arrive asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings, urlFor } from '../utility/settings';
import { FakeClock, flushPromises } from '../test_support/fake_clock';
import {
  PROBE_EVERY_MS,
  pluginNetwork,
  webConnectivity,
  type BrowserNetwork,
  type NetworkPluginLike,
} from './internet_status';
import { resetPorts, setPort } from './registry';
import {
  makeResponse,
  timeoutResponse,
  TransportError,
  type HttpRequest,
  type HttpResponse,
  type Transport,
} from './transport';

/**
 * Receives the request as well, because some answers depend on it: reply looks at the method,
 * timedOut at the time-out text.
 */
type Answer = (req: HttpRequest) => Promise<HttpResponse>;
/** The host's reply; to a HEAD request without its body, as HTTP has it. */
const reply =
  (status: number, body = ''): Answer =>
  async (req) =>
    makeResponse(status, {}, new TextEncoder().encode(req.method === 'HEAD' ? '' : body));
/**
 * Throws where timedOut returns a response, so both ways a probe can fail are covered.
 */
const refused: Answer = async () => {
  throw new TransportError('socket', 'connection refused');
};
/** The transport's own time-out: a 408 carrying the request's time-out text. */
const timedOut: Answer = async (req) => timeoutResponse(req.timeoutText);

/** A company host whose next answers the test sets; one answer keeps being given once the list runs out. */
function host(...answers: Answer[]) {
  // Queued answers are used up one per request. With host(reply(200), refused) the first request
  // gets 200, the second is refused, and so is each one after it, since last keeps the final
  // answer.
  const queue = [...answers];
  const requests: HttpRequest[] = [];
  let last = queue[0] ?? reply(200);
  const t: Transport = {
    send(req) {
      // Recorded before the answer is given, so a request still waiting for its reply is counted
      // too.
      requests.push(req);
      last = queue.shift() ?? last;
      return last(req);
    },
  };
  setPort('transport', t);
  return {
    requests,
    answer(...next: Answer[]) {
      // Added answers go behind those still queued. If the queue has run out, the first one added
      // replaces the repeated answer at the next request.
      queue.push(...next);
    },
  };
}

/**
 * The parameter doubles as the current flag: set changes it, and net.online reads it afresh at
 * each call.
 */
function browser(online = true) {
  const handlers = new Set<() => void>();
  const net: BrowserNetwork = {
    online: () => online,
    onChange(fn) {
      handlers.add(fn);
      return () => handlers.delete(fn);
    },
  };
  return {
    net,
    get watched() {
      return handlers.size;
    },
    set(on: boolean) {
      // Changed before the handlers run, because a handler that asks online() has to see the new
      // value.
      online = on;
      // oxlint-disable-next-line unicorn/no-useless-spread -- a copy: one called may subscribe another
      for (const h of [...handlers]) h();
    },
  };
}

/**
 * Collects the statuses in the order told, so a test can check repeats and missing changes as well
 * as the last value.
 */
function listen(watch: ReturnType<typeof webConnectivity>) {
  const heard: boolean[] = [];
  const off = watch.onStatus((c) => heard.push(c));
  return { heard, off };
}

describe('web connectivity', () => {
  let clock: FakeClock;
  beforeEach(() => {
    resetPorts();
    clock = new FakeClock().install();
  });
  afterEach(() => resetPorts());

  it.each([
    ['a normal reply', reply(200), true],
    ['an error status', reply(500, 'down'), true],
    ['a 408 the host itself sent', reply(408, 'Request Timeout'), true],
    ['a refused connection', refused, false],
    ['a time-out', timedOut, false],
  ])('the first status comes from a HEAD request to the company host: %s', async (_case, answer, connected) => {
    const h = host(answer);
    const { heard } = listen(webConnectivity(browser().net));
    // Subscribing alone tells nothing: the status is unknown until the first request has been
    // answered.
    expect(heard).toEqual([]);
    await flushPromises();
    expect(heard).toEqual([connected]);
    expect(h.requests.map((r) => [r.method, r.url])).toEqual([['HEAD', urlFor(settings().apihost, '/')]]);
  });

  it('tests again every 10 seconds and tells only changes; a later listener hears the current status once', async () => {
    // One answer for each test at 0, 10, 20, 30 and 40 seconds. The connection is up, up, down,
    // down, up, so the first listener hears true, false, true. The second joins after the third
    // test and hears false at once, then true.
    const h = host(reply(200), reply(200), refused, timedOut, reply(200));
    const watch = webConnectivity(browser().net);
    const first = listen(watch);
    await flushPromises();
    await clock.advance(PROBE_EVERY_MS);
    expect(first.heard).toEqual([true]);
    await clock.advance(PROBE_EVERY_MS);
    const second = listen(watch);
    await flushPromises();
    expect(second.heard).toEqual([false]);
    await clock.advance(PROBE_EVERY_MS);
    await clock.advance(PROBE_EVERY_MS);
    expect(h.requests).toHaveLength(5);
    expect(first.heard).toEqual([true, false, true]);
    expect(second.heard).toEqual([false, true]);
  });

  it('an offline event is told at once without a request; an online event tests the host at once', async () => {
    const b = browser();
    const h = host(reply(200));
    const { heard } = listen(webConnectivity(b.net));
    await flushPromises();
    b.set(false);
    expect(heard).toEqual([true, false]);
    // Thirty seconds offline would be three timer tests; the count stays at one because none is
    // sent while the flag is down.
    await clock.advance(PROBE_EVERY_MS * 3);
    expect(h.requests).toHaveLength(1);
    // The refusal meets the test set off by the online event, the 200 the timer test ten seconds
    // later, which makes three requests in all.
    h.answer(refused, reply(200));
    b.set(true);
    await flushPromises();
    // Online, but the host does not answer yet: still disconnected, nothing new told.
    expect(heard).toEqual([true, false]);
    await clock.advance(PROBE_EVERY_MS);
    expect(heard).toEqual([true, false, true]);
    expect(h.requests).toHaveLength(3);
  });

  it('sends one request at a time; a change while it is out is tested again after it', async () => {
    const b = browser();
    // Assigned when the slow answer is first asked for, so the request must be out before a test
    // calls release.
    let release!: () => void;
    const slow: Answer = () => new Promise((r) => (release = () => r(makeResponse(200, {}, new Uint8Array()))));
    const h = host(slow, refused);
    const { heard } = listen(webConnectivity(b.net));
    await flushPromises();
    // A timer tick and an online event both fall within the open request. Neither sends a second
    // one, and together they lead to a single further test after the release, hence two requests.
    await clock.advance(PROBE_EVERY_MS);
    b.set(true);
    expect(h.requests).toHaveLength(1);
    release();
    await flushPromises();
    expect(h.requests).toHaveLength(2);
    expect(heard).toEqual([true, false]);
  });

  it('the offline flag outweighs an answer that arrives after it', async () => {
    const b = browser();
    let release!: () => void;
    host(() => new Promise((r) => (release = () => r(makeResponse(200, {}, new Uint8Array())))));
    const { heard } = listen(webConnectivity(b.net));
    await flushPromises();
    // The request is still open here, so false is the first status heard; the 200 released next
    // must not turn it into true.
    b.set(false);
    release();
    await flushPromises();
    expect(heard).toEqual([false]);
  });

  it('stops its timer and events when the last listener goes, and starts afresh for the next', async () => {
    const b = browser();
    const h = host(reply(200));
    const watch = webConnectivity(b.net);
    const one = listen(watch);
    const two = listen(watch);
    await flushPromises();
    one.off();
    // One timer serves both listeners, and it keeps running while one of them remains.
    expect(clock.pending).toBe(1);
    two.off();
    expect(clock.pending).toBe(0);
    expect(b.watched).toBe(0);
    await clock.advance(PROBE_EVERY_MS * 3);
    expect(h.requests).toHaveLength(1);

    const three = listen(watch);
    await flushPromises();
    // This true comes from a new request, as the count of two shows, and not from a status
    // remembered from before the stop.
    expect(three.heard).toEqual([true]);
    expect(h.requests).toHaveLength(2);
    expect(two.heard).toEqual([true]);
  });

  it('a listener that throws does not keep the status from the others', async () => {
    host(reply(200));
    const watch = webConnectivity(browser().net);
    // Subscribed first, so a throw that broke off the round would leave the second listener
    // without its status.
    watch.onStatus(() => {
      throw new Error('listener');
    });
    const other = listen(watch);
    await flushPromises();
    expect(other.heard).toEqual([true]);
  });
});

/** A stand-in for the Android network plugin: the link flag the test sets, told to its listeners. */
function networkPlugin(connected: boolean) {
  let status = { connected, connectionType: connected ? 'wifi' : 'none' };
  const listeners = new Set<(s: typeof status) => void>();
  const plugin: NetworkPluginLike = {
    getStatus: async () => status,
    // The removal handle comes through a promise, so a test has to flush before it can expect the
    // listener to be gone.
    async addListener(_event, fn) {
      listeners.add(fn);
      return { remove: async () => void listeners.delete(fn) };
    },
  };
  return {
    plugin,
    get listening() {
      return listeners.size;
    },
    link(up: boolean) {
      // The status is replaced before the listeners are told, so getStatus and the event agree.
      status = { connected: up, connectionType: up ? 'wifi' : 'none' };
      // oxlint-disable-next-line unicorn/no-useless-spread -- a copy: a listener may remove itself when called
      for (const l of [...listeners]) l(status);
    },
  };
}

describe('Android connectivity: the plugin drives the host test', () => {
  let clock: FakeClock;
  beforeEach(() => {
    resetPorts();
    clock = new FakeClock().install();
  });
  afterEach(() => resetPorts());

  // Four requests are the one at the start and three timer tests in 30 seconds. A repeated result
  // is not told again, so each row hears a single status.
  it.each([
    // A joined Wi-Fi without a route: the link says up, only the test finds out.
    ['the link up and the host answering', true, reply(200), [true], 4],
    ['the link up and the host refusing', true, refused, [false], 4],
    ['the link up and the test timing out', true, timedOut, [false], 4],
    // The first test goes out before the plugin has answered; with the link down no other is sent.
    ['the link down', false, refused, [false], 1],
  ])('over 30 s with %s', async (_case, linkUp, answer, heard, requests) => {
    const h = host(answer);
    const p = networkPlugin(linkUp);
    const watch = listen(webConnectivity(pluginNetwork(async () => p.plugin)));
    await flushPromises();
    await clock.advance(PROBE_EVERY_MS * 3);
    expect(watch.heard).toEqual(heard);
    expect(h.requests).toHaveLength(requests);
  });

  it('a route lost with the link still up is found by the next ten-second test, and found again when it returns', async () => {
    // The tests at 0, 10, 20 and 30 seconds get up, down, down, up; the second refusal changes
    // nothing and is not told.
    const h = host(reply(200), refused, refused, reply(200));
    const p = networkPlugin(true);
    const { heard } = listen(webConnectivity(pluginNetwork(async () => p.plugin)));
    await flushPromises();
    expect(heard).toEqual([true]);
    await clock.advance(PROBE_EVERY_MS);
    expect(heard).toEqual([true, false]);
    await clock.advance(PROBE_EVERY_MS * 2);
    expect(heard).toEqual([true, false, true]);
    expect(h.requests).toHaveLength(4);
  });

  it('a flapping link: down is told at once, each up is tested at once, and the last test decides', async () => {
    let release!: () => void;
    const slow: Answer = () => new Promise((r) => (release = () => r(makeResponse(200, {}, new Uint8Array()))));
    // The answers in order: the start, the first link-up, the timer test that is held open, and
    // the test that follows it.
    const h = host(reply(200), reply(200), slow, refused);
    const p = networkPlugin(true);
    const { heard } = listen(webConnectivity(pluginNetwork(async () => p.plugin)));
    await flushPromises();
    expect(heard).toEqual([true]);
    const sent = h.requests.length;

    p.link(false);
    expect(heard).toEqual([true, false]);
    p.link(true);
    await flushPromises();
    expect(heard).toEqual([true, false, true]);
    expect(h.requests).toHaveLength(sent + 1);

    // Down and up again while the next test is out: its answer is told, then one more test decides.
    await clock.advance(PROBE_EVERY_MS);
    // No flush between these calls and the check: the down is told synchronously, while the up has
    // to wait for an answer from the host.
    p.link(false);
    p.link(true);
    expect(heard).toEqual([true, false, true, false]);
    // The held 200 arrives with the link up again, so true is told; the change made meanwhile
    // calls for one more test, which is refused and ends on false.
    release();
    await flushPromises();
    expect(h.requests).toHaveLength(sent + 3);
    expect(heard).toEqual([true, false, true, false, true, false]);
  });

  it('a plugin that fails to load leaves the periodic test; the last listener removes the plugin listener', async () => {
    host(reply(200), refused);
    // With no plugin there is no link flag to hold the tests back, so the status follows the
    // host's answers alone: 200, then refused.
    const broken = listen(webConnectivity(pluginNetwork(() => Promise.reject(new Error('no plugin')))));
    await flushPromises();
    expect(broken.heard).toEqual([true]);
    await clock.advance(PROBE_EVERY_MS);
    expect(broken.heard).toEqual([true, false]);
    broken.off();

    const p = networkPlugin(true);
    const one = listen(webConnectivity(pluginNetwork(async () => p.plugin)));
    await flushPromises();
    expect(p.listening).toBe(1);
    one.off();
    await flushPromises();
    expect(p.listening).toBe(0);
    // Both watches ran on this clock, so zero shows that the broken one has stopped its timer as
    // well.
    expect(clock.pending).toBe(0);
  });
});
