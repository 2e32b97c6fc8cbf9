// Every area of the local company service, in the order their tables are created.

import type { ServiceArea } from '../area';
import { employeesArea } from './employees';
import { geocodeArea } from './geocode';
import { loginArea } from './login';
import { newsArea } from './news';
import { outsideArea } from './outside';
import { phoneArea } from './phone';
import { shellArea } from './shell';
import { timeAttendanceArea } from './time_attendance';
import { viewerFilesArea } from './viewer_files';

export const AREAS: ServiceArea[] = [employeesArea, loginArea, outsideArea, shellArea, viewerFilesArea, timeAttendanceArea, geocodeArea, newsArea, phoneArea];
