// The pages the screens push: each opener loads its page's code on first use. This module itself loads with
// the first opening, so none of it is part of start-up.

import type { PickedImage } from '../platform/image_picker';
import type { AppPages, ScreenContext } from '../app/app_services';
import type { RouteSpec } from '../app/navigator';

/** Pushes a page whose code loads on first use; a load that fails (offline) opens nothing. */
async function lazyPage<M>(
  context: ScreenContext,
  load: () => Promise<M>,
  spec: (m: M) => RouteSpec<unknown>,
): Promise<unknown> {
  // Declared outside the try so that only the load is guarded: an error thrown by spec or a
  // rejected push still reaches the caller instead of passing for a page that did not load.
  let m: M;
  try {
    // The openers pass an import(), which keeps a loaded module, so later openings need no second
    // fetch. The push still comes after this await, never within the caller's own call.
    m = await load();
  } catch {
    // The caller gets undefined rather than an error, so code that awaits an opener must accept
    // undefined as a result even when no page was shown.
    return undefined;
  }
  // The opener's promise follows the one push returns, so a caller that awaits it gets whatever
  // the navigator settles that page with.
  return context.navigator.push(spec(m));
}

/**
 * The proxy in app_root looks an opener up here by its property name and hands the arguments on
 * unchanged, so a key must match the name the screens call. Each import path is written out as a
 * literal in its own opener, which lets the bundler split the pages into separate chunks; a path
 * computed at run time would lose that.
 */
export const appPages: AppPages = {
  // The one opener that sets a transition; the other routes leave it out and take what the
  // navigator does without one.
  openDrawer: (context, update) =>
    lazyPage(
      context,
      () => import('../state/index/main_drawer'),
      ({ MainDrawer }) => ({
        name: 'MainDrawer',
        transition: 'slideFromLeft',
        // The element is made when the navigator calls build, not when the route is pushed. The
        // closure holds the update callback given at opening, so a later callback of the opener
        // does not reach the page.
        build: () => <MainDrawer update={update} />,
      }),
    ),
  openHub: (context, lists) =>
    lazyPage(
      context,
      () => import('../state/notification/alert_notification'),
      ({ AlertNotification }) => ({
        name: 'AlertNotification',
        // The fields of lists become the page's props by name, so renaming a field there renames a
        // prop here.
        build: () => <AlertNotification {...lists} />,
      }),
    ),
  openAllowReportLeave: (context, title, listleave) =>
    lazyPage(
      context,
      () => import('../state/notification/allow_report_leave'),
      ({ AllowReportLeave }) => ({
        name: 'AllowReportLeave',
        build: () => <AllowReportLeave title={title} listleave={listleave} />,
      }),
    ),
  openViewPDF: (context, url) =>
    lazyPage(
      context,
      () => import('../widget/show_view_pdf_network'),
      ({ ShowViewPDFNetwork }) => ({
        name: 'ShowViewPDFNetwork',
        build: () => <ShowViewPDFNetwork url={url} />,
      }),
    ),
  openProfile: (context, user) =>
    lazyPage(
      context,
      () => import('../state/user/profile_user'),
      ({ ProfileUser }) => ({
        name: 'ProfileUser',
        build: () => <ProfileUser user={user} />,
      }),
    ),
  // The receipt's fields are spread into props, while the context serves twice: its navigator
  // pushes the page, and the page itself receives it.
  openStampReceipt: (context, receipt) =>
    lazyPage(
      context,
      () => import('../state/time_attendance/time_attendance_summary_day'),
      ({ TimeAttendanceSummaryDay }) => ({
        name: 'TimeAttendanceSummaryDay',
        // contextpage comes after the spread, so the opener's context wins even if the receipt
        // carries a field of that name.
        build: () => <TimeAttendanceSummaryDay {...receipt} contextpage={context} />,
      }),
    ),
  openResetPassword: (context) =>
    lazyPage(
      context,
      () => import('../state/user/reset_password_user'),
      ({ ResetPasswordUser }) => ({
        name: 'ResetPasswordUser',
        build: () => <ResetPasswordUser />,
      }),
    ),
  // The one opener whose result is typed. lazyPage yields unknown, so the cast is a promise to the
  // compiler and nothing checks the value at run time; undefined in the type covers a load that
  // failed.
  openCropImage: (context, file) =>
    lazyPage(
      context,
      () => import('../widget/image_cropper'),
      ({ ImageCropper }) => ({
        name: 'ImageCropper',
        // build takes the route here because the cropper needs it as a prop. The cast to never
        // fits any prop type, so the compiler will not report a mismatch if the cropper's route
        // type changes.
        build: (route) => <ImageCropper file={file} route={route as never} />,
      }),
    ) as Promise<PickedImage | null | undefined>,
  openCheckVersion: (context, update) =>
    lazyPage(
      context,
      () => import('../state/setting/check_version_app'),
      ({ CheckVersionApp }) => ({
        name: 'CheckVersionApp',
        build: () => <CheckVersionApp update={update} />,
      }),
    ),
  openSummarizeLeave: (context) =>
    lazyPage(
      context,
      () => import('../state/leave/summarize_leave'),
      ({ SummarizeLeave }) => ({ name: 'SummarizeLeave', build: () => <SummarizeLeave /> }),
    ),
  // The argument reaches the page under another name, leaveModel, as it does in
  // openEditReportLeave.
  openViewLeave: (context, leave) =>
    lazyPage(
      context,
      () => import('../state/leave/view_leave'),
      ({ ViewLeave }) => ({ name: 'ViewLeave', build: () => <ViewLeave leaveModel={leave} /> }),
    ),
  openReportLeave: (context, listLeaveModel) =>
    lazyPage(
      context,
      () => import('../state/leave/report_leave'),
      ({ ReportLeave }) => ({
        name: 'ReportLeave',
        build: () => <ReportLeave listLeaveModel={listLeaveModel} />,
      }),
    ),
  openEditReportLeave: (context, leave, listLeaveModel) =>
    lazyPage(
      context,
      () => import('../state/leave/edit_report_leave'),
      ({ EditReportLeave }) => ({
        name: 'EditReportLeave',
        build: () => <EditReportLeave leaveModel={leave} listLeaveModel={listLeaveModel} />,
      }),
    ),
  openAnnouncementNews: (context, mrFormCode) =>
    lazyPage(
      context,
      () => import('../state/news/announcement_news'),
      ({ AnnouncementNews }) => ({
        name: 'AnnouncementNews',
        build: () => <AnnouncementNews mrFormCode={mrFormCode} />,
      }),
    ),
  openHeadOfficePhone: (context) =>
    lazyPage(
      context,
      () => import('../state/phone/head_office_phone'),
      ({ HeadOfficePhone }) => ({ name: 'HeadOfficePhone', build: () => <HeadOfficePhone /> }),
    ),
  openBranchPhone: (context) =>
    lazyPage(
      context,
      () => import('../state/phone/branch_phone'),
      ({ BranchPhone }) => ({ name: 'BranchPhone', build: () => <BranchPhone /> }),
    ),
  openWebInApp: (context, url, title) =>
    lazyPage(
      context,
      () => import('../widget/open_web_in_app'),
      ({ OpenWebInApp }) => ({
        name: 'OpenWebInApp',
        build: () => <OpenWebInApp url={url} title={title} />,
      }),
    ),
  openSendSignature: (context) =>
    lazyPage(
      context,
      () => import('../state/signature/send_signature'),
      ({ SendSignature }) => ({
        name: 'SendSignature',
        build: () => <SendSignature />,
      }),
    ),
  // The spelling Singnature is shared by the opener's key, the module path, the export and the
  // route name, so correcting it in one place alone breaks the import or the look-up.
  openViewPDFSingnature: (context, args) =>
    lazyPage(
      context,
      () => import('../state/signature/view_pdf_singnature'),
      ({ ViewPDFSingnature }) => ({
        name: 'ViewPDFSingnature',
        build: () => <ViewPDFSingnature {...args} />,
      }),
    ),
  openShop: (context) =>
    lazyPage(
      context,
      () => import('../state/shop/shop'),
      ({ Shop }) => ({ name: 'Shop', build: () => <Shop /> }),
    ),
  openScanQRCode: (context) =>
    lazyPage(
      context,
      () => import('../state/tool_widget/scan_qr_code'),
      ({ ScanQRCode }) => ({ name: 'ScanQRCode', build: () => <ScanQRCode /> }),
    ),
  openOpenAIRun: (context) =>
    lazyPage(
      context,
      () => import('../state/tool_widget/open_ai'),
      ({ OpenAIRun }) => ({ name: 'OpenAIRun', build: () => <OpenAIRun /> }),
    ),
  openPlayListSong: (context) =>
    lazyPage(
      context,
      () => import('../state/tool_widget/song/play_list_song'),
      ({ PlayListSong }) => ({ name: 'PlayListSong', build: () => <PlayListSong /> }),
    ),
};
