// Decision rules of the main screen: the bell's quiet window, the bell badge and the connection banner.
// Pure functions only.

/** The bell is not counted on start or resume from 16:30:00 to 17:00:00 local time, both ends included. */
export function inQuietWindow(now: Date): boolean {
  const s = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds() + now.getMilliseconds() / 1000;
  return s >= 16 * 3600 + 30 * 60 && s <= 17 * 3600;
}

/** The bell badge: the count below 100, "99+" from 100; one character makes a circle. */
export function bellBadge(count: number): { text: string; shape: 'circle' | 'rounded' } | null {
  if (count === 0) return null;
  const text = count < 100 ? String(count) : '99+';
  return { text, shape: String(count).length === 1 ? 'circle' : 'rounded' };
}

// ---- connection banner ----

export function connectionLabel(kinds: readonly string[]): string {
  const k = kinds.map((x) => x.toLowerCase());
  return 'อินเตอร์เน็ต' + ': ' + (k.includes('mobile') ? 'Mobile' : k.includes('wifi') ? 'Wifi' : '');
}

/** The resumed flag: the checks run on the first resume after creation or after a pause. */
export class ResumeGate {
  private resumed = false;
  /** Answers true when the checks should run now. */
  onResumed(): boolean {
    if (this.resumed) return false;
    this.resumed = true;
    return true;
  }
  onPaused(): void {
    this.resumed = false;
  }
}
