// What the in-app web view does with an address: load it inside, hand it to another app, or drop it.

import { launchAddress, parseAddress, webAddress } from '../platform/launch_address';

export type NavigationDecision =
  { action: 'inside'; url: string } | { action: 'launch'; url: string } | { action: 'cancel' };

const CANCEL: NavigationDecision = { action: 'cancel' };

/** The address as the launcher may take it, or null: the launcher's own check, whatever the scheme. */
export const launchableAddress = launchAddress;

/**
 * The decision for one navigation of the view: http(s) and about:blank load inside; an address the
 * launcher accepts (tel, mailto, sms, geo, market, line, each well-formed) goes to it; everything
 * else (file, data, javascript, chrome, intent, malformed text, no address, a screen no longer shown)
 * is dropped.
 */
export function decideNavigation(address: string | null | undefined, shown = true): NavigationDecision {
  if (!shown || typeof address !== 'string') return CANCEL;
  const text = address.trim();
  if (text === '') return CANCEL;
  if (text.toLowerCase() === 'about:blank') return { action: 'inside', url: 'about:blank' };
  const web = webAddress(text);
  if (web) return { action: 'inside', url: web };
  const other = launchAddress(text);
  if (other) return { action: 'launch', url: other };
  return CANCEL;
}

/** The origin (scheme, host, port) of an address, or null. */
export function originOf(address: string): string | null {
  const u = parseAddress(address);
  if (!u || (u.protocol !== 'http:' && u.protocol !== 'https:')) return null;
  return u.origin;
}

export type PermissionDecision = 'ask' | 'refuse';

/**
 * A page's request for device resources: refused unless it comes from the origin of the address the
 * screen was opened with and names resources; even then the user is asked first.
 */
export function decidePermission(
  pageUrl: string,
  requestOrigin: string,
  resources: readonly string[],
): PermissionDecision {
  const own = originOf(pageUrl);
  const from = originOf(requestOrigin);
  if (!own || !from || own !== from) return 'refuse';
  return resources.length > 0 ? 'ask' : 'refuse';
}
