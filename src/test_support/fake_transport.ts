// Test transports: a recorder in front of the real one, a scripted reply, and a server that never answers.

import { setPort } from '../platform/registry';
import { fetchTransport, makeResponse, withTimeout, type HttpRequest, type Transport } from '../platform/transport';

/** Sends through fetch and keeps every request. */
/** Where recorded requests go on: the network, or what a test service put in its place. */
let passThrough: Transport = fetchTransport;

export function usePassThrough(t: Transport | null): void {
  passThrough = t ?? fetchTransport;
}

export function recordRequests(): HttpRequest[] {
  const sent: HttpRequest[] = [];
  setPort<Transport>('transport', {
    send(req) {
      sent.push(req);
      return passThrough.send(req);
    },
  });
  return sent;
}

/** Answers every request with this body and status; the content type declares no charset unless given. */
export function scriptedReply(body: string, status = 200, contentType = 'application/json'): HttpRequest[] {
  const sent: HttpRequest[] = [];
  setPort<Transport>('transport', {
    async send(req) {
      sent.push(req);
      return makeResponse(status, { 'content-type': contentType }, new TextEncoder().encode(body));
    },
  });
  return sent;
}

/** A server that never answers: only the request's own time-out ends the wait. */
export function silentServer(): HttpRequest[] {
  const sent: HttpRequest[] = [];
  setPort<Transport>('transport', {
    send(req) {
      sent.push(req);
      return withTimeout(req, () => new Promise(() => undefined));
    },
  });
  return sent;
}

/** Answers every request with this reply as the transport hands it: status, headers and body bytes. */
export function replyBytes(status: number, headers: Record<string, string>, body: Uint8Array): HttpRequest[] {
  const sent: HttpRequest[] = [];
  setPort<Transport>('transport', {
    async send(req) {
      sent.push(req);
      return makeResponse(status, headers, body);
    },
  });
  return sent;
}
