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

/** A transport and the requests it was handed. */
export interface Served {
  transport: Transport;
  sent: HttpRequest[];
}

function serving(answer: (req: HttpRequest) => Promise<ReturnType<typeof makeResponse>>): Served {
  const sent: HttpRequest[] = [];
  return {
    sent,
    transport: {
      send(req) {
        sent.push(req);
        return answer(req);
      },
    },
  };
}

/** Answers every request with this body and status; the content type declares no charset unless given. */
export function scripted(body: string, status = 200, contentType = 'application/json'): Served {
  return serving(async () => makeResponse(status, { 'content-type': contentType }, new TextEncoder().encode(body)));
}

/** A server that never answers: only the request's own time-out ends the wait. */
export function silent(): Served {
  return serving((req) => withTimeout(req, () => new Promise(() => undefined)));
}

/** Answers every request with this reply as the transport hands it: status, headers and body bytes. */
export function bytesReply(status: number, headers: Record<string, string>, body: Uint8Array): Served {
  return serving(async () => makeResponse(status, headers, body));
}

function installed(served: Served): HttpRequest[] {
  setPort<Transport>('transport', served.transport);
  return served.sent;
}

/** `scripted`, put in the transport port's place (for the services' own tests). */
export function scriptedReply(body: string, status = 200, contentType = 'application/json'): HttpRequest[] {
  return installed(scripted(body, status, contentType));
}

/** `silent`, put in the transport port's place. */
export function silentServer(): HttpRequest[] {
  return installed(silent());
}

/** `bytesReply`, put in the transport port's place. */
export function replyBytes(status: number, headers: Record<string, string>, body: Uint8Array): HttpRequest[] {
  return installed(bytesReply(status, headers, body));
}
