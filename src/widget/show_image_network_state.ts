// The state of ShowImageNetwork: the cached file for the address, downloaded on a miss.

import type { ReactNode } from 'react';
import { ScreenState } from '../app/screen_state';
import type { CachedFile } from '../platform/file_cache';
import type { BoxConstraints } from '../utility/sizes';
import { onceBackOnline } from './back_online';
import type { BoxFit } from './show_image';

export interface ShowImageNetworkProps {
  constraints: BoxConstraints;
  url: string;
  boxfit?: BoxFit;
  /** Told the load result on every build once it is known; its return value is ignored. */
  imagebuilder?: ((context: unknown, result: boolean) => unknown) | null;
  loadwidget?: ReactNode;
  /** The accessible text of the picture (decorative when none). */
  alt?: string;
}

export const CACHE_DAYS = 30;

export abstract class ShowImageNetworkStateBase extends ScreenState<ShowImageNetworkProps> {
  /** null while loading, true when a file is ready, false after a failure. */
  result: boolean | null = null;
  file: CachedFile | null = null;
  /** The address is read once, when the view is created. */
  url = '';

  initState(): void {
    this.url = this.widget.url;
    // The picture cache may fail (a broken store): the view then stays on its loading picture.
    void this.loadImage().catch(() => undefined);
  }

  /** Cache first, whatever the entry's age; the network only on a miss. */
  async loadImage(): Promise<void> {
    const pictures = this.app.networkPictures;
    const hit = await pictures.cached(this.url);
    if (!this.mounted) return;
    if (hit) {
      this.setState(() => {
        this.file = hit;
        this.result = true;
      });
      return;
    }
    const bytes = await pictures.download(this.url);
    if (!this.mounted) return;
    if (!bytes) {
      this.setState(() => (this.result = false));
      this.retryWhenBackOnline();
      return;
    }
    const stored = await pictures.store(this.url, bytes, { maxAgeDays: CACHE_DAYS });
    if (!this.mounted) return;
    this.setState(() => {
      this.file = stored;
      this.result = stored !== null;
    });
  }

  /** A failed download is tried again when the connection returns after a loss; the error picture stays meanwhile. */
  private retryWhenBackOnline(): void {
    this.own(
      onceBackOnline(this.app.connectivity, () => {
        // As on the first load, a failing cache leaves the picture as it is.
        if (this.mounted) void this.loadImage().catch(() => undefined);
      }),
    );
  }
}
