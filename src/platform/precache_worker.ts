// The service worker: keeps the app's own files (scripts, styles, pictures, fonts) so they are there
// offline. It answers only what the page loads as part of itself; fetches made through the transport
// (the company service, files, outside services, the reachability probe) always reach the network.

import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  matchPrecache,
  precache,
  type PrecacheEntry,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';

interface WorkerScope {
  __WB_MANIFEST: (PrecacheEntry | string)[];
  location: Location;
  skipWaiting(): Promise<void>;
}
declare const self: WorkerScope;

/** Addresses of the company service's replies and files: never answered from a store. */
const SERVICE_PATHS = /^\/(api|files|ext)(\/|$)/;

void self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
precache(self.__WB_MANIFEST);

registerRoute(
  ({ request, url }) =>
    request.method === 'GET' &&
    request.destination !== '' &&
    url.origin === self.location.origin &&
    !SERVICE_PATHS.test(url.pathname) &&
    getCacheKeyForURL(url.href) !== undefined,
  async ({ request }) => (await matchPrecache(request)) ?? fetch(request),
);
