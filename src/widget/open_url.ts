// OpenUrl: hands an address to the platform; every failure and time-out ends quietly.

import { withTimeLimit } from '../platform/timeout';
import type { Clock } from '../platform/clock';
import type { LaunchMode, UrlLauncher } from '../platform/url_launcher';

const LIMIT_MS = 90_000;

async function launchQuietly(urlLauncher: UrlLauncher, on: Clock, address: string, mode: LaunchMode): Promise<void> {
  let can = false;
  try {
    can = await withTimeLimit(() => urlLauncher.canLaunch(address), LIMIT_MS, 'canLaunch', on);
  } catch {
    can = false;
  }
  if (!can) return;
  try {
    await withTimeLimit(() => urlLauncher.launch(address, mode), LIMIT_MS, 'launch', on);
  } catch {
    // Nothing is shown for a launch that failed.
  }
}

export class OpenUrl {
  /** The platform's URL launcher and the app's clock, handed over by the app root. */
  constructor(
    private readonly launcher: UrlLauncher,
    private readonly clock: Clock,
  ) {}

  /** Opens the address in another app (store page, "tel:", map directions, web pages). */
  openlaunchUrlAppOther(address: string): Promise<void> {
    return launchQuietly(this.launcher, this.clock, address, 'external');
  }

  /** The platform's default launch for a parsed address (a web page may open inside the app). */
  openlaunchUrl(address: URL | string): Promise<void> {
    return launchQuietly(
      this.launcher,
      this.clock,
      typeof address === 'string' ? address : address.href,
      'platformDefault',
    );
  }
}
