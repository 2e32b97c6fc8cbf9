// The web view port: shows one web page, asks the app before each navigation it can see, reports
// progress and closing. Web: an iframe inside the screen; Android: the in-app browser plugin over the app.

import { definePort } from './registry';

export type NavigationVerdict = 'allow' | 'cancel';

export interface WebViewHandlers {
  /** Asked before a navigation that the page starts; 'allow' loads it in the view. */
  shouldNavigate(url: string): Promise<NavigationVerdict>;
  /** Whole percentages 0…100. */
  onProgress(percent: number): void;
  onLoadStop(url: string): void;
  onLoadError(url: string): void;
  /** A page asks for device resources (camera, microphone…); answer true to grant exactly those. */
  onPermissionRequest(origin: string, resources: string[]): Promise<boolean>;
  /** The page cannot be shown inside the app (it refuses framing): the app may open it outside. */
  onCannotShow(url: string): void;
  /** The platform closed the view by itself (the native view's own close button). */
  onClosed(): void;
}

export interface WebViewController {
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  reload(): Promise<void>;
  /** Removes the view; no handler is called afterwards. */
  dispose(): void;
}

export interface WebViewPort {
  /** True when the view is drawn inside the given host element; false when the platform draws it over the app. */
  readonly embedded: boolean;
  /** Creates the view and loads `url` with a plain request (no company headers). */
  create(host: HTMLElement, url: string, handlers: WebViewHandlers): WebViewController;
}

export const webView = definePort<WebViewPort>('webView');
