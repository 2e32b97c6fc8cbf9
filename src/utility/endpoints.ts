// Endpoint paths of the company service and the header map sent with every request to it.

import { urlFor, type Settings } from './settings';

/**
 * Rows are sorted by path and each path starts with a slash, because endpoint() hands it to urlFor
 * as the part after the host. Several rows differ by little: apiportalertleavelv1 leads to
 * approvalLeaveLv1, apigetleavealertlv1 to confirmLeaveLv1 and apigetreportleaveresponsible to
 * perconfirmLeaveLv1. my_constant.test.ts expects forty rows whose names begin with "api", so
 * adding or removing one changes that count.
 */
export const ENDPOINT_PATHS = {
  apigetversionserver: '/api/appversion',
  apigetestimatepersonalscore: '/api/assessment',
  apigetviewbranchphone: '/api/branchs',
  apigetviewdepartment: '/api/department',
  apigetviewheadofficephone: '/api/department/phone',
  apigetholiday: '/api/holiday',
  apigetviewreporttimeattendancenowork: '/api/inboxreport/statusformedit',
  apigetleaveuser: '/api/leave/annualyear',
  apiportalertleavelv1: '/api/leave/approvalLeaveLv1',
  apiportalertleavelv2: '/api/leave/approvalLeaveLv2',
  apiportalertleavelv3: '/api/leave/approvalLeaveLv3',
  apigetleavealertlv1: '/api/leave/confirmLeaveLv1',
  apigetleavealertlv2: '/api/leave/confirmLeaveLv2',
  apigetleavealertlv3: '/api/leave/confirmLeaveLv3',
  apideleteleaveuseridfrom: '/api/leave/deleteLeaveform',
  apieditreportleave: '/api/leave/editLeaveform',
  apigetreportleaveresponsible: '/api/leave/perconfirmLeaveLv1',
  apigetreportleavecertifier: '/api/leave/perconfirmLeaveLv2',
  apigetreportleaveapprover: '/api/leave/perconfirmLeaveLv3',
  apiinsertreportleave: '/api/leave/sendform',
  apigettimeattendancebreak: '/api/leaveday',
  apigetleavetotal: '/api/leavetotal',
  apigetwherelogin: '/api/login',
  apigetwherechecktoken: '/api/login/checktoken',
  apigetuser: '/api/login/detailsper',
  apipostresetpassword: '/api/login/newpassword',
  apigetworktime: '/api/login/workingtime',
  apigetmarker: '/api/marker',
  apigetnews: '/api/mrpers/mrpersannounce',
  apigetopenannouncementemployeetransfer: '/api/mrpers/mrpersdetail',
  apiinsertuploadimageuser: '/api/profile/updatepicprofile',
  apipostsignatureimg: '/api/signatureimg',
  apiinsertcheckintime: '/api/timeattendance/checkin',
  apigetcheckintime: '/api/timeattendance/checkindata',
  apiinsertcheckouttime: '/api/timeattendance/checkout',
  apigetcheckouttime: '/api/timeattendance/checkoutdata',
  apigetusertimestamphistory: '/api/timeattendance/checktimeattendancedata',
  apigettypetimeattendance: '/api/timeattendance/checktypejob',
  apigetviewreporttimeattendanceedit: '/api/timeattendance/statusformedit',
  apigetspecialworkday: '/api/workingsaturday',
} as const;

/**
 * Taken from the keys of the table, so a new row needs no second edit here and a misspelt literal
 * name fails at compile time.
 */
export type EndpointName = keyof typeof ENDPOINT_PATHS;

/** "https://" + apihost + path (http only for a loopback host in a build that allows it). */
export function endpoint(name: EndpointName, s: Settings): string {
  return urlFor(s.apihost, ENDPOINT_PATHS[name]);
}

/** The three request headers, in this order. */
export function headers(s: Settings): ReadonlyArray<readonly [string, string]> {
  // Pairs rather than an object, so the order is part of the value; the test compares it.
  return [
    ['x-api-key', s.headerapikey],
    ['Content-Type', s.headercontenttype],
    ['Cookie', s.headercookie],
  ];
}

/** Address of an employee photo; also its key in the image cache. */
export function photoUrl(photoFile: string, s: Settings): string {
  // Both slashes are added here, so the folder setting carries none of its own: "photos" and
  // "a.jpg" give the path "/photos/a.jpg". A change of host or folder also changes the cache key.
  return urlFor(s.apihost, '/' + s.photofolder + '/' + photoFile);
}
