// The "New" badge of the announcements tab: from the stored announcement state, refreshed from the
// service once a day until the employee opens the tab.

import { dateText } from '../../utility/wall_clock';
import { newsAfterFetch, newsBeforeFetch } from './shell_rules';
import type { ShellHost } from './shell_host';

export class NewsBadge {
  count = 0;
  /** Set when the announcement page is to be built with its truth value. */
  pageFresh = false;

  constructor(
    private readonly host: ShellHost,
    private readonly reach: () => Promise<boolean>,
    private readonly onFailure: () => void,
  ) {}

  async refresh(today: Date): Promise<void> {
    const { host } = this;
    if (!host.mounted) return;
    host.setState(() => (this.count = 0));
    const online = await this.reach();
    const prefs = host.app.preferences();
    const stored = {
      news: prefs.getString('news'),
      statusopennews: prefs.getString('statusopennews'),
      datenews: prefs.getString('datenews'),
    };
    const day = dateText(today);
    const before = newsBeforeFetch(stored, day, this.count);
    this.count = before.count;
    if (!before.fetch) {
      host.setState();
      return;
    }
    const reply = await host.app.services.news().getData();
    if (!host.mounted) return;
    const out = newsAfterFetch(stored, day, this.count, reply);
    this.count = out.count;
    if (out.kind === 'failure') {
      if (online) this.onFailure();
    } else {
      for (const [k, v] of out.writes) void prefs.setString(k, v);
      if (out.kind === 'list') this.pageFresh = true;
    }
    host.setState();
  }

  /** The tab was opened: the badge goes and the state is stored. */
  async opened(): Promise<void> {
    this.count = 0;
    await this.host.app.preferences().setString('statusopennews', '1');
  }
}
