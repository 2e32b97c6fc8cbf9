// OpenUrl: hands an address to the platform; every failure and time-out ends quietly.

import { withTimeLimit } from '../platform/timeout';
import { urlLauncher, type LaunchMode } from '../platform/url_launcher';

const LIMIT_MS = 90_000;

async function launchQuietly(address: string, mode: LaunchMode): Promise<void> {
  let can = false;
  try {
    can = await withTimeLimit(() => urlLauncher().canLaunch(address), LIMIT_MS, 'canLaunch');
  } catch {
    can = false;
  }
  if (!can) return;
  try {
    await withTimeLimit(() => urlLauncher().launch(address, mode), LIMIT_MS, 'launch');
  } catch {
    // Nothing is shown for a launch that failed.
  }
}

export class OpenUrl {
  /** Opens the address in another app (store page, "tel:", map directions, web pages). */
  openlaunchUrlAppOther(address: string): Promise<void> {
    return launchQuietly(address, 'external');
  }

  /** The platform's default launch for a parsed address (a web page may open inside the app). */
  openlaunchUrl(address: URL | string): Promise<void> {
    return launchQuietly(typeof address === 'string' ? address : address.href, 'platformDefault');
  }
}
