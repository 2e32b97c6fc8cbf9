// Hooks for the browser journeys, loaded only by builds made for them (VITE_JOURNEY_HOOKS=1) that also
// talk plain http to loopback: they open shared views that no finished screen shows yet.

import type { TimeAttendanceSummaryDayProps } from '../state/time_attendance/time_attendance_summary_day_state';
import { settings } from '../utility/settings';
import { wire } from './company_wire';
import { clock } from '../platform/clock';
import { urlLauncher } from '../platform/url_launcher';
import { constraintsOf } from '../utility/sizes';
import type { ScreenContext } from '../app/app_services';
import { navigatorstatekey } from '../app/root_navigator';

export interface JourneyHooks {
  /** Opens a page with one network picture; answers when it is open. */
  showNetworkImage(url: string): Promise<void>;
  /** Shows a local notification through the app's manager. */
  notify(title: string, body: string): Promise<void>;
  /** Hands an address to another app. */
  openUrl(url: string): Promise<void>;
  /** Fetches the work sites from the company service and stores them as the day's sites; answers how many. */
  storeMarkers(personnelid: string, date: string): Promise<number>;
  /** The names of the day's sites in the local store, in stored order. */
  storedMarkerNames(personnelid: string, date: string): Promise<string[] | null>;
  /** The day's check-in in the local store (time, status letter, reference number), none when it holds none. */
  storedCheckIn(personnelid: string, date: string): Promise<{ time: string; status: string; reference: string } | null>;
  /** Opens the stamp receipt with the given values (no context page); answers when it is open. */
  showReceipt(values: Omit<TimeAttendanceSummaryDayProps, 'contextpage'>): Promise<void>;
  /** Opens the leave form as the yearly summary would; answers the value it is closed with. */
  openReportLeave(): Promise<unknown>;
  /**
   * Opens the edit form on one of the employee's requests of a year, with that year's list; answers the value it is
   * closed with.
   */
  openEditReportLeave(personnelId: string, year: string, leaveFormsId: string): Promise<unknown>;
  /** Opens a page or a dialog whose view throws while drawing; answers the value it is closed with. */
  showBrokenView(kind: 'page' | 'dialog'): Promise<unknown>;
  /**
   * Opens the signature pad through the app's opener (the home menu's test section does the same), or the PDF signing
   * screen, which nothing in the app opens; the result it closes with is kept in `signingResults`.
   */
  openSigning(kind: 'pad' | 'pdf'): Promise<void>;
  signingResults: unknown[];
  /** Opens a named route of the table (every earlier route removed), as no control of the app does for some. */
  openNamedRoute(name: string): void;
  /** Opens a tool screen: the four through their openers, the calculator (which nothing in the app opens) directly. */
  openTool(name: 'Shop' | 'ScanQRCode' | 'OpenAIRun' | 'PlayListSong' | 'Calculator'): Promise<void>;
  /** The camera preview's frame without the stamp, drawn as the photo draws it, as a PNG data address. */
  cameraBareFrame(): Promise<string | null>;
  /** Opens a phone directory as the home menu does. */
  openDirectory(which: 'branch' | 'headoffice'): Promise<void>;
  /** Closes the top route. */
  pop(): void;
  routeNames(): (string | undefined)[];
}

function BrokenView(): never {
  throw new Error('journey: a view that cannot draw');
}

export function installJourneyHooks(
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): boolean {
  if (settings().allowhttp !== '1') return false;
  const hooks: JourneyHooks = {
    async showNetworkImage(url) {
      const { ShowImageNetwork } = await import('../widget/show_image_network');
      navigatorstatekey.open({
        name: 'journey.image',
        build: () => (
          <main style={{ padding: 16 }}>
            <div style={{ width: 200, height: 200 }}>
              <ShowImageNetwork constraints={constraintsOf(390, 844)} url={url} alt="รูปจากเครือข่าย" />
            </div>
          </main>
        ),
      });
    },
    async notify(title, body) {
      const { NotificationManager } = await import('../controller/notification/notification_manager');
      const m = new NotificationManager();
      await m.initNotification();
      await m.simpleNotificationShow(title, body);
    },
    async openUrl(url) {
      const { OpenUrl } = await import('../widget/open_url');
      await new OpenUrl(urlLauncher(), clock()).openlaunchUrlAppOther(url);
    },
    async storeMarkers(personnelid, date) {
      const [{ TimeAttendanceService }, { MarkerTimeAttendanceSQFLiteDatabase }, { MarkerModel }] = await Promise.all([
        import('../service/time_attendance/time_attendance_service'),
        import('../database/sqflite/time_attendance/marker_time_attendance_sqflite_database'),
        import('../model/time_attendance/marker_time_attendance_model'),
      ]);
      const sites = (await new TimeAttendanceService(wire).getMarker()) ?? [];
      const rows = sites.map((m) => new MarkerModel({ ...m.toMap(), personnel_id: personnelid, date }));
      return (await new MarkerTimeAttendanceSQFLiteDatabase().replaceAllData(rows)) ? rows.length : 0;
    },
    async storedMarkerNames(personnelid, date) {
      const { MarkerTimeAttendanceSQFLiteDatabase } =
        await import('../database/sqflite/time_attendance/marker_time_attendance_sqflite_database');
      const rows = await new MarkerTimeAttendanceSQFLiteDatabase().getAllData(personnelid, date);
      return rows ? rows.map((r) => r.bm_name) : null;
    },
    async storedCheckIn(personnelid, date) {
      const { CheckInTimeAttendanceDatabase } =
        await import('../database/sqflite/time_attendance/check_in_time_attendance_database');
      const table = new CheckInTimeAttendanceDatabase();
      if (!(await table.createDatabase())) return null;
      const r = await table.getData(date, personnelid);
      return r && r.ta_CheckIN_Status_late !== ''
        ? { time: r.ta_CheckIN_Time, status: r.ta_CheckIN_Status_late, reference: r.ta_Referencenumber_Code }
        : null;
    },
    async showReceipt(values) {
      const { TimeAttendanceSummaryDay } = await import('../state/time_attendance/time_attendance_summary_day');
      navigatorstatekey.open({
        name: 'TimeAttendanceSummaryDay',
        build: () => <TimeAttendanceSummaryDay {...values} contextpage={null} />,
      });
    },
    async openReportLeave() {
      const { ReportLeave } = await import('../state/leave/report_leave');
      return navigatorstatekey.push({ name: 'ReportLeave', build: () => <ReportLeave /> });
    },
    async openEditReportLeave(personnelId, year, leaveFormsId) {
      const [{ LeaveService }, { EditReportLeave }] = await Promise.all([
        import('../service/leave/leave_service'),
        import('../state/leave/edit_report_leave'),
      ]);
      const list = (await new LeaveService(wire).getData(personnelId, year)) ?? [];
      const leave = list.find((m) => m.LeaveForms_Id === leaveFormsId);
      if (!leave) throw new Error('journey: no such request');
      return navigatorstatekey.push({
        name: 'EditReportLeave',
        build: () => <EditReportLeave leaveModel={leave} listLeaveModel={list} />,
      });
    },
    showBrokenView: (kind) =>
      navigatorstatekey.push(
        kind === 'page'
          ? { name: 'journey.broken', build: () => <BrokenView /> }
          : { kind: 'dialog', name: 'journey.broken', refusal: 'refused', build: () => <BrokenView /> },
      ),
    async openSigning(kind) {
      const keep = (r: unknown) => void hooks.signingResults.push(r);
      if (kind === 'pad') {
        const { pages } = await import('./app_root');
        void pages.openSendSignature({ navigator: navigatorstatekey } as ScreenContext).then(keep);
        return;
      }
      const { PDFSingnature } = await import('../state/signature/pdf_singnature');
      void navigatorstatekey.push({ name: 'PDFSingnature', build: () => <PDFSingnature /> }).then(keep);
    },
    signingResults: [],
    openNamedRoute: (name) => void navigatorstatekey.pushNamedAndRemoveAll(name),
    async openTool(name) {
      if (name === 'Calculator') {
        const { Calculator } = await import('../state/tool_widget/calcurator');
        navigatorstatekey.open({ name, build: () => <Calculator /> });
        return;
      }
      const { pages } = await import('./app_root');
      const context = { navigator: navigatorstatekey } as unknown as ScreenContext;
      void pages[`open${name}`](context);
    },
    async cameraBareFrame() {
      const { drawVideo } = await import('../state/tool_widget/camera_canvas');
      const area = document.querySelector<HTMLElement>('[data-testid="camera.preview"]');
      const video = document.querySelector<HTMLVideoElement>('[data-testid="camera.video"]');
      if (!area || !video) return null;
      const c = document.createElement('canvas');
      c.width = area.clientWidth;
      c.height = area.clientHeight;
      const ctx = c.getContext('2d');
      if (!ctx) return null;
      drawVideo(ctx, video, c.width, c.height, 1);
      return c.toDataURL('image/png');
    },
    async openDirectory(which) {
      const { createAppServices } = await import('./app_root');
      const app = createAppServices();
      const context = {
        navigator: navigatorstatekey,
        route: null,
        constraints: constraintsOf(window.innerWidth, window.innerHeight),
        locale: navigator.language,
        app,
      };
      void (which === 'branch' ? app.pages.openBranchPhone(context) : app.pages.openHeadOfficePhone(context));
    },
    pop: () => navigatorstatekey.pop(),
    routeNames: () => navigatorstatekey.routes.map((r) => r.name),
  };
  target.kelvroJourney = hooks;
  return true;
}
