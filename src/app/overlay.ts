// The app-wide overlay layer: entries drawn above every screen and dialog (the top-of-screen banners).

import type { ReactNode } from 'react';

export interface OverlayEntry {
  readonly id: number;
  /** Takes the entry off the layer; a second call does nothing. */
  remove(): void;
  /** Redraws the entry (its builder is called again). */
  markNeedsBuild(): void;
  readonly mounted: boolean;
}

interface Item {
  id: number;
  build: () => ReactNode;
  entry: OverlayEntry;
}

export class Overlay {
  private items: Item[] = [];
  private seq = 0;
  private version = 0;
  private listeners = new Set<() => void>();
  /** False until the frame draws the layer; a caller without a layer shows nothing. */
  attached = false;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): number => this.version;

  private changed(): void {
    this.version++;
    // oxlint-disable-next-line unicorn/no-useless-spread -- a copy: one called may subscribe another
    for (const l of [...this.listeners]) l();
  }

  /** Adds an entry on top of the others. */
  insert(build: () => ReactNode): OverlayEntry {
    const id = ++this.seq;
    let mounted = true;
    const entry: OverlayEntry = {
      id,
      get mounted() {
        return mounted;
      },
      remove: () => {
        if (!mounted) return;
        mounted = false;
        this.items = this.items.filter((i) => i.id !== id);
        this.changed();
      },
      markNeedsBuild: () => {
        if (mounted) this.changed();
      },
    };
    this.items.push({ id, build, entry });
    this.changed();
    return entry;
  }

  /** Entries from bottom to top. */
  get entries(): ReadonlyArray<{ id: number; build: () => ReactNode; entry: OverlayEntry }> {
    return this.items;
  }
}

/** The one overlay of the app. */
export const appOverlay = new Overlay();
