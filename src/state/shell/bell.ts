// The bell of the shell: the leave requests waiting for this employee at each approval level.
// Each refresh takes a generation number and only the latest one applies its lists and count.

import type { LeaveModel } from '../../model/leave/leave_model';
import type { HubLists } from '../../app/app_services';
import { isFailureReply, sortLevel1, sortLevel2, sortLevel3 } from './shell_rules';
import type { ShellHost } from './shell_host';

type Run = HubLists & { count: number };

export class Bell {
  count = 0;
  lists: HubLists = { lv1: [], lv2: [], lv3: [], combined: [] };
  private generation = 0;

  constructor(
    private readonly host: ShellHost,
    /** The access check before each level; a failed level shows the connection error only while online. */
    private readonly reach: () => Promise<boolean>,
    private readonly onFailure: () => void,
  ) {}

  /** Reloads the three levels for the year; never fails to its caller. */
  async refresh(personnelid: string, year: string): Promise<void> {
    if (!this.host.mounted) return;
    const generation = ++this.generation;
    const run: Run = { count: 0, lv1: [], lv2: [], lv3: [], combined: [] };
    this.host.setState(() => this.show(run));
    for (const level of [1, 2, 3] as const) {
      try {
        await this.loadLevel(level, run, generation, personnelid, year);
      } catch {
        // the next level still runs
      }
      // A later refresh supersedes this one: its lists and count win.
      if (generation !== this.generation) return;
    }
    this.host.setState();
  }

  private show(run: Run): void {
    this.count = run.count;
    this.lists = { lv1: run.lv1, lv2: run.lv2, lv3: run.lv3, combined: run.combined };
  }

  private async loadLevel(
    level: 1 | 2 | 3,
    run: Run,
    generation: number,
    personnelid: string,
    year: string,
  ): Promise<void> {
    if (!this.host.mounted) return;
    const key = level === 1 ? 'lv1' : level === 2 ? 'lv2' : 'lv3';
    run[key] = [];
    const online = await this.reach();
    const service = this.host.app.services.leave();
    const reply: LeaveModel[] | null =
      level === 1
        ? await service.getAlertLV1(personnelid, year)
        : level === 2
          ? await service.getAlertLV2(personnelid, year)
          : await service.getAlertLV3(personnelid, year);
    if (!this.host.mounted || generation !== this.generation || reply === null) return;
    if (isFailureReply(reply)) {
      if (online) this.onFailure();
      return;
    }
    const sorted =
      level === 1 ? sortLevel1(reply, run.combined) : level === 2 ? sortLevel2(reply, run.combined) : sortLevel3(reply);
    run[key] = sorted.list;
    run.count += sorted.count;
    this.show(run);
  }
}
