// Every area of the local company service, in the order their tables are created.

import type { ServiceArea } from '../area';
import { assessmentArea } from './assessment';
import { employeesArea } from './employees';
import { geocodeArea } from './geocode';
import { leaveArea } from './leave';
import { leaveFilesArea } from './leave_files';
import { loginArea } from './login';
import { outsideArea } from './outside';
import { profilePhotoArea } from './profile_photo';
import { resetPasswordArea } from './reset_password';
import { shellArea } from './shell';
import { signatureArea } from './signature';
import { timeAttendanceArea } from './time_attendance';
import { viewerFilesArea } from './viewer_files';

export const AREAS: ServiceArea[] = [employeesArea, loginArea, profilePhotoArea, resetPasswordArea, outsideArea, shellArea, viewerFilesArea, timeAttendanceArea, geocodeArea, assessmentArea, signatureArea, leaveArea, leaveFilesArea];
