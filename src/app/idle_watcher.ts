// The idle time-out watcher: configured by the frame (3600 s without a touch, 5 s out of focus) and
// switched on only by a start command on `sessionstatestream`, which nothing sends.

import type { Clock, TimerHandle } from '../platform/clock';
import type { Navigator } from './navigator';

export type SessionCommand = 'start' | 'stop';
export type IdleTimeoutEvent = 'userInactivity' | 'appFocus';

/** A small broadcast stream of commands. */
export class StreamController<T> {
  private listeners = new Set<(v: T) => void>();
  add(v: T): void {
    // oxlint-disable-next-line unicorn/no-useless-spread -- a copy: one called may subscribe another
    for (const l of [...this.listeners]) l(v);
  }
  listen(l: (v: T) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

export const sessionstatestream = new StreamController<SessionCommand>();

export interface IdleTimeoutConfig {
  userInactivityTimeoutSec: number;
  appFocusTimeoutSec: number;
  touchDebounceMs: number;
}

export const idleTimeoutConfig: IdleTimeoutConfig = {
  userInactivityTimeoutSec: 3600,
  appFocusTimeoutSec: 5,
  touchDebounceMs: 1000,
};

export class IdleTimeoutWatcher {
  enabled = false;
  private timer: TimerHandle | null = null;
  private lastTouch = -Infinity;
  private pausedAt: number | null = null;
  private offStream: () => void;
  private listeners = new Set<(e: IdleTimeoutEvent) => void>();

  constructor(
    readonly config: IdleTimeoutConfig,
    commands: StreamController<SessionCommand>,
    private readonly clock: Clock,
  ) {
    this.offStream = commands.listen((c) => (c === 'start' ? this.start() : this.stop()));
  }

  onTimeout(l: (e: IdleTimeoutEvent) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private emit(e: IdleTimeoutEvent): void {
    // oxlint-disable-next-line unicorn/no-useless-spread -- a copy: one called may subscribe another
    for (const l of [...this.listeners]) l(e);
  }

  private start(): void {
    this.enabled = true;
    this.lastTouch = -Infinity;
    this.touch();
  }

  private stop(): void {
    this.enabled = false;
    this.timer?.cancel();
    this.timer = null;
    this.pausedAt = null;
  }

  /** A pointer down anywhere in the app; counted at most once per debounce. */
  touch(): void {
    if (!this.enabled) return;
    const now = this.clock.now().getTime();
    if (now - this.lastTouch < this.config.touchDebounceMs) return;
    this.lastTouch = now;
    this.timer?.cancel();
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      if (this.enabled) this.emit('userInactivity');
    }, this.config.userInactivityTimeoutSec * 1000);
  }

  /** The app left the front (false) or came back (true). */
  appActive(active: boolean): void {
    if (!this.enabled) return;
    const now = this.clock.now().getTime();
    if (!active) {
      this.pausedAt = now;
      return;
    }
    const at = this.pausedAt;
    this.pausedAt = null;
    if (at !== null && now - at > this.config.appFocusTimeoutSec * 1000) this.emit('appFocus');
  }

  dispose(): void {
    this.stop();
    this.offStream();
    this.listeners.clear();
  }
}

/**
 * The time-out handler: stop the watcher and go back to the start screen on the root navigator
 * (`personnelId`: the signed-in employee's, "" when nobody is).
 */
export function idleTimeoutHandler(navigator: Navigator, personnelId: () => string): (e: IdleTimeoutEvent) => void {
  return () => {
    sessionstatestream.add('stop');
    const id = personnelId();
    navigator.pushNamedAndRemoveAll(id ? '/mainscreen' : '/authen');
  };
}
