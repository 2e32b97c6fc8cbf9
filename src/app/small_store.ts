// The one store a view binds to (useSyncExternalStore): listeners, and a version that counts the changes.
// The snapshot is the version, so it stays the same number until the next change.

export class SmallStore {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Adds a listener; answers its removal (a second call does nothing). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.version;

  /**
   * Counts a change and tells the listeners subscribed when it began. One removed by an earlier
   * listener of the same round is not called; one added during the round hears the next change.
   */
  changed(): void {
    this.version++;
    // A copy: a listener added meanwhile is called from the next change.
    // oxlint-disable-next-line unicorn/no-useless-spread
    for (const l of [...this.listeners]) if (this.listeners.has(l)) l();
  }

  /** Drops every listener. */
  clear(): void {
    this.listeners.clear();
  }
}
