// Android adapter of the web view over @capacitor/inappbrowser: a native web view over the app.
// The plugin reports loads and finished navigations (not each request before it loads), so a page
// that ends up on an address the app refuses is closed; back and forward live on the plugin's toolbar.

import type { PluginListenerHandle } from '@capacitor/core';
import {
  DefaultAndroidWebViewOptions,
  DefaultWebViewOptions,
  DefaultiOSWebViewOptions,
  InAppBrowser,
  ToolbarPosition,
} from '@capacitor/inappbrowser';
import type { WebViewController, WebViewHandlers, WebViewPort } from './web_view';

class NativeView implements WebViewController {
  private listeners: Promise<PluginListenerHandle>[] = [];
  private disposed = false;
  private current: string;

  constructor(
    url: string,
    private readonly handlers: WebViewHandlers,
  ) {
    this.current = url;
    this.listeners.push(
      InAppBrowser.addListener('browserPageLoaded', () => {
        if (this.disposed) return;
        handlers.onProgress(100);
        handlers.onLoadStop(this.current);
      }),
      InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
        if (this.disposed || !data.url) return;
        const at = data.url;
        void handlers.shouldNavigate(at).then(
          (v) => {
            if (this.disposed) return;
            if (v === 'allow') this.current = at;
            else void this.closeNative();
          },
          () => void this.closeNative(),
        );
      }),
      InAppBrowser.addListener('browserClosed', () => {
        if (this.disposed) return;
        this.disposed = true;
        this.removeListeners();
        handlers.onClosed();
      }),
    );
    this.open(url);
  }

  private open(url: string): void {
    this.handlers.onProgress(0);
    InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        showToolbar: true,
        showNavigationButtons: true,
        toolbarPosition: ToolbarPosition.TOP,
        closeButtonText: 'ปิด',
        mediaPlaybackRequiresUserAction: false,
        android: { ...DefaultAndroidWebViewOptions, hardwareBack: false, allowZoom: false },
        iOS: { ...DefaultiOSWebViewOptions, allowInLineMediaPlayback: true },
      },
    }).then(
      () => this.handlers.onProgress(10),
      () => {
        if (!this.disposed) this.handlers.onLoadError(url);
      },
    );
  }

  private async closeNative(): Promise<void> {
    try {
      await InAppBrowser.close();
    } catch {
      // Already closed.
    }
  }

  private removeListeners(): void {
    for (const p of this.listeners.splice(0)) void p.then((h) => h.remove()).catch(() => undefined);
  }

  // The plugin has no history or reload command: its own toolbar carries back and forward.
  async goBack(): Promise<void> {}
  async goForward(): Promise<void> {}
  async reload(): Promise<void> {}

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.removeListeners();
    void this.closeNative();
  }
}

export const androidWebView: WebViewPort = {
  embedded: false,
  create(_host, url, handlers) {
    return new NativeView(url, handlers);
  },
};
