// The home tab's state: the employee record (stored copy or service), the header values, the day's
// assessment result for the score card, and the taps of the avatar, the eye and the menu.
// No DOM here: the view (home.tsx) extends this class.

import { ScreenState } from '../../app/screen_state';
import type { EstimateScoreModel } from '../../model/user/estimate_score_model';
import type { UserModel } from '../../model/user/user_model';
import { mainScreenRecordSource, type RecordSource } from '../../service/user/session_refresh';
import { photoUrl } from '../../utility/endpoints';
import { INFO_GIF } from '../../utility/status_texts';
import { reachWithin } from '../../service/app/connectivity';
import { refreshEmployee } from '../shell/session_check';
import { serviceLength, serviceLengthText } from '../../utility/tenure';
import {
  barFraction,
  gradeColor,
  gradeText,
  latestYearChoice,
  NO_GRADE_COLOR,
  topLevelFirstChoice,
  yearText,
  type ScoreChoice,
} from './home_rules';
import { inTestDepartment, MENU_CELLS, NOT_ENABLED_NOTICE } from './home_menu_rules';
import { dateText } from '../../utility/wall_clock';

/** The access check: the company host within 10 s, the whole wait bounded at 90 s. */
const PROBE_MS = 10_000;
const REACH_TIMEOUT_MS = 90_000;

export const LOADING = 'กำลังโหลด';

export type ScoreVisibility = 'unset' | 'shown' | 'hidden';

export abstract class HomeLogic extends ScreenState<void> {
  usermodel: UserModel | null = null;
  idpersonnel: string | null = null;
  prefixname: string | null = LOADING;
  firstname: string | null = '';
  lastname: string | null = '';
  position: string | null = LOADING;
  workage = LOADING;
  /** Kept from the last accepted record while a later load runs. */
  departmentcode: string | null = null;
  department: string | null = LOADING;
  photopersonnel = LOADING;

  // The score card.
  estimategrade = '-';
  estimatepercent = '-';
  estimateyear = '-';
  estimatefraction = 0;
  estimatecolor = NO_GRADE_COLOR;
  statusshowestimate: ScoreVisibility = 'unset';

  /** Taken when the state starts: its date is "today" for every cache and for the length of service. */
  datetimenow = new Date(0);
  statusinternet = true;
  /** A tap's page or dialog is open: further taps wait for it. */
  private tapping = false;

  get today(): string {
    return dateText(this.datetimenow);
  }

  /** Members of the test department see the test section and the statistics cell. */
  get testdepartment(): boolean {
    return inTestDepartment(this.departmentcode, this.app.settings().testdepartment);
  }

  override initState(): void {
    this.datetimenow = this.app.clock.now();
    this.own(this.app.connectivity.onStatus(() => void this.onInternetStatus()));
    void this.getUser();
  }

  private reach(): Promise<boolean> {
    return reachWithin(this.app.connectivity, PROBE_MS, REACH_TIMEOUT_MS, this.app.clock);
  }

  async onInternetStatus(): Promise<void> {
    if (!this.mounted) return;
    const online = await this.reach();
    if (this.mounted) this.statusinternet = online;
  }

  /** The connection dialog, then a restart. */
  error(): Promise<void> {
    return this.mounted ? this.app.dialogs.connectionError(this.context) : Promise.resolve();
  }

  private startLoad(): void {
    this.setState(() => {
      this.photopersonnel = LOADING;
      this.workage = LOADING;
      this.prefixname = LOADING;
      this.position = LOADING;
      this.firstname = '';
      this.lastname = '';
      this.usermodel = null;
      this.idpersonnel = null;
    });
  }

  /** The first load: the stored copy when it is today's or the internet is away, else the service. */
  async getUser(): Promise<void> {
    if (!this.mounted) return;
    this.startLoad();
    this.idpersonnel = this.app.session.current()?.personnelid ?? null;
    const { dateuserdata, userdata } = this.app.session.cachedRecord();
    this.statusinternet = await this.reach();
    if (!this.mounted) return;
    const source = mainScreenRecordSource({ online: this.statusinternet, dateuserdata, userdata, today: this.today });
    if (await this.loadRecord(source, true)) await this.getEstimatePersonalScore();
  }

  /** The load after the profile screen: always the service, no new reachability test. */
  async getUserReset(): Promise<void> {
    if (!this.mounted) return;
    this.startLoad();
    this.idpersonnel = this.app.session.current()?.personnelid ?? null;
    if (await this.loadRecord('server')) await this.getEstimatePersonalScore();
  }

  /** False when the screen has gone (or is going: the missing-record ending). `join`: the start's load. */
  private async loadRecord(source: RecordSource, join = false): Promise<boolean> {
    const outcome = await refreshEmployee(this, source, this.today, join);
    if (outcome.kind === 'gone') return false;
    if (outcome.kind === 'failure') {
      if (this.statusinternet) await this.error();
      return this.mounted;
    }
    const record = outcome.record;
    const e = this.app.session.current();
    this.setState(() => {
      this.usermodel = record;
      this.idpersonnel = e?.personnelid ?? null;
      this.prefixname = e?.prefixname ?? null;
      this.firstname = e?.firstname ?? null;
      this.lastname = e?.lastname ?? null;
      this.position = e?.position ?? null;
      this.departmentcode = e?.departmentcode ?? null;
      this.department = e?.department ?? null;
      this.workage = serviceLengthText(serviceLength(record.startworkdate_PSN, this.datetimenow));
      this.photopersonnel = record.photo_PSN;
    });
    return true;
  }

  private resetScore(): void {
    this.statusshowestimate = 'unset';
    this.estimategrade = '-';
    this.estimatepercent = '-';
    this.estimateyear = '-';
    this.estimatefraction = 0;
  }

  /** The day's assessment result: asked of the service once a day, kept in `estimate`. */
  async getEstimatePersonalScore(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => this.resetScore());
    const prefs = this.app.preferences();
    const dateestimate = prefs.getString('dateestimate');
    const estimate = prefs.getString('estimate');
    const online = await this.reach();
    if (!this.mounted) return;
    this.statusinternet = online;
    const service = this.app.services.estimate();
    let model: EstimateScoreModel | null;
    let choice: ScoreChoice;
    let topLevelFirst = false;
    if (dateestimate === this.today && estimate !== null) {
      model = await service.getDataStore(estimate);
      choice = latestYearChoice(model, online);
    } else {
      if (!this.idpersonnel) return;
      model = await service.getData(this.idpersonnel);
      topLevelFirst = dateestimate === this.today;
      choice = topLevelFirst ? topLevelFirstChoice(model, online) : latestYearChoice(model, online);
    }
    if (!this.mounted) return;
    if (choice.kind === 'error') {
      // The score is not worth a restart: a failing service would restart the app over and over.
      await this.app.dialogs.connectionError(this.context, { restart: false });
      return;
    }
    if (choice.kind === 'skip') return;
    if (choice.kind === 'none' || model === null) {
      void prefs.setString('dateestimate', this.today);
      void prefs.setString('estimate', 'null');
      return;
    }
    const { item, level } = choice;
    const year = yearText(item, this.context.locale.toLowerCase().startsWith('th'), topLevelFirst && level !== 3);
    if (year === null) return;
    void prefs.setString('estimate', model.toJson());
    void prefs.setString('dateestimate', this.today);
    const grade = gradeText(item);
    this.setState(() => {
      this.estimategrade = grade;
      this.estimatecolor = gradeColor(grade);
      this.estimatepercent = item.pe_rd2_total_Result_Percent_val + '%';
      this.estimatefraction = barFraction(item.pe_rd2_total_Result_Percent_val);
      this.estimateyear = year;
      this.statusshowestimate = prefs.getString('statusshowestimatepersonalscore') === '0' ? 'hidden' : 'shown';
    });
  }

  /** The eye: hides or shows the values and keeps the choice. */
  toggleEstimate(): void {
    if (!this.mounted || this.statusshowestimate === 'unset') return;
    const show = this.statusshowestimate === 'hidden';
    this.statusshowestimate = show ? 'shown' : 'hidden';
    void this.app.preferences().setString('statusshowestimatepersonalscore', show ? '1' : '0');
    this.setState();
  }

  /** Runs one tap's page or dialog; a second tap while it is open does nothing. */
  private async oneTap(run: () => Promise<unknown>): Promise<void> {
    if (!this.mounted || this.tapping) return;
    this.tapping = true;
    try {
      await run();
    } catch {
      // A page that fails to open leaves the home tab as it was.
    } finally {
      this.tapping = false;
    }
  }

  /**
   * The avatar: the profile with the loaded record; on return the record is asked again. The tap is over
   * when the profile closes: the reload runs outside it, so the menu answers while the service is slow.
   */
  async openProfile(): Promise<void> {
    let closed = false;
    await this.oneTap(async () => {
      const user = this.usermodel;
      if (!user) return this.app.dialogs.normalDialog(this.context, 'กรุณารอโหลดข้อมูลพนักงาน', null, INFO_GIF);
      await this.app.pages.openProfile(this.context, user);
      closed = true;
    });
    if (!closed || !this.mounted) return;
    const photo = this.photopersonnel;
    // Dropped before the reload, so a new photo under the same name is downloaded again; a cache that
    // cannot drop it (a failing store) does not stop the reload.
    if (photo && photo !== LOADING)
      await this.app.dropCachedPhoto(photoUrl(photo, this.app.settings())).catch(() => undefined);
    await this.getUserReset();
  }

  /** A menu cell's action. */
  onMenu(id: number): Promise<void> {
    const cell = MENU_CELLS.get(id);
    if (!cell) return Promise.resolve();
    return this.oneTap(async () => {
      const a = cell.action;
      const notice = () => this.app.dialogs.normalDialog(this.context, NOT_ENABLED_NOTICE, null, INFO_GIF);
      switch (a.kind) {
        case 'route':
          this.context.navigator.pushNamedAndRemoveAll(a.name);
          return;
        case 'page':
          return this.app.pages[a.open](this.context);
        case 'web': {
          const address = a.address(this.app.settings());
          return address ? this.app.pages.openWebInApp(this.context, address, a.title) : notice();
        }
        case 'notice':
          return notice();
      }
    });
  }
}
