// A position port for state tests: location on and allowed, no position until one is given; the test
// sends positions and errors into the open streams and changes the answers as it needs.

import type {
  GeoPosition,
  LocationError,
  LocationPermission,
  LocationPort,
  PositionRequest,
  WatchOptions,
} from '../platform/location';

interface Watch {
  options: WatchOptions;
  onPosition: (p: GeoPosition) => void;
  onError: (e: LocationError) => void;
}

export class FakeLocation implements LocationPort {
  enabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What a request for the permission turns it into. */
  afterRequest: LocationPermission | null = null;
  /** The last known position; an error makes `currentPosition` reject with it. */
  position: GeoPosition | LocationError | null = null;
  readonly watches = new Set<Watch>();
  readonly requests: PositionRequest[] = [];

  async serviceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.afterRequest) this.permission = this.afterRequest;
    return this.permission;
  }

  async currentPosition(request: PositionRequest = {}): Promise<GeoPosition | null> {
    this.requests.push(request);
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  watchPosition(
    options: WatchOptions,
    onPosition: (p: GeoPosition) => void,
    onError: (e: LocationError) => void,
  ): () => void {
    const w = { options, onPosition, onError };
    this.watches.add(w);
    return () => void this.watches.delete(w);
  }

  /** Sends a position to every open stream (no distance filter) and makes it the last known one. */
  emit(latitude: number, longitude: number, accuracy = 5): GeoPosition {
    const p = { latitude, longitude, accuracy, timestamp: Date.now() };
    this.position = p;
    for (const w of Array.from(this.watches)) w.onPosition(p);
    return p;
  }

  fail(error: LocationError): void {
    for (const w of Array.from(this.watches)) w.onError(error);
  }
}
