// Every area of the local company service, in the order their tables are created.

import type { ServiceArea } from '../area';
import { approvalsArea } from './approvals';
import { assessmentArea } from './assessment';
import { employeesArea } from './employees';
import { geocodeArea } from './geocode';
import { leaveArea } from './leave';
import { loginArea } from './login';
import { newsArea } from './news';
import { outsideArea } from './outside';
import { profilePhotoArea } from './profile_photo';
import { resetPasswordArea } from './reset_password';
import { satelliteTilesArea } from './satellite_tiles';
import { phoneArea } from './phone';
import { shellArea } from './shell';
import { shopPicturesArea } from './shop_pictures';
import { signatureArea } from './signature';
import { streetTilesArea } from './street_tiles';
import { timeAttendanceArea } from './time_attendance';
import { viewerFilesArea } from './viewer_files';

/**
 * The order matters where one area builds on another. The seed of approvalsArea inserts into
 * leave_requests, a table its own schema does not create, so it stands after leaveArea. A new area
 * belongs after those whose tables its seed fills.
 */
export const AREAS: ServiceArea[] = [
  employeesArea,
  loginArea,
  profilePhotoArea,
  resetPasswordArea,
  outsideArea,
  shellArea,
  viewerFilesArea,
  timeAttendanceArea,
  geocodeArea,
  assessmentArea,
  signatureArea,
  leaveArea,
  shopPicturesArea,
  satelliteTilesArea,
  streetTilesArea,
  newsArea,
  phoneArea,
  approvalsArea,
];
