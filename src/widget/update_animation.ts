// The update button's fade: 1 s to show, 500 ms to hide, starting hidden, on the screen's clock.

import type { Clock, TimerHandle } from '../platform/clock';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export class UpdateAnimation {
  status: AnimationStatus = 'dismissed';
  private timer: TimerHandle | null = null;
  constructor(
    private readonly onStatus: () => void,
    private readonly clock: Clock,
  ) {}
  forward(): void {
    if (this.status === 'completed' || this.status === 'forward') return;
    this.run('forward', 'completed', 1000);
  }
  reverse(): void {
    if (this.status === 'dismissed' || this.status === 'reverse') return;
    this.run('reverse', 'dismissed', 500);
  }
  /**
   * Cancelling first keeps an interrupted fade from finishing later. With forward() at 0 ms and
   * reverse() at 300 ms, the status is 'reverse' at once and 'dismissed' at 800 ms, and
   * 'completed' never comes.
   */
  private run(now: AnimationStatus, then: AnimationStatus, ms: number): void {
    this.timer?.cancel();
    this.status = now;
    this.onStatus();
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.status = then;
      this.onStatus();
    }, ms);
  }
  dispose(): void {
    // Stops a pending end of fade from calling onStatus after disposal; status stays as it was.
    this.timer?.cancel();
  }
}
