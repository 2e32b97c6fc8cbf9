// The crash-report port without the reporters' code: the frame's error hooks reach it through this, and
// the reporters themselves load on first use.

import type { CrashReportsPort } from './crashlytics';
import { getPort } from './registry';

export const crashReportsPort = (): CrashReportsPort => getPort<CrashReportsPort>('crashReports');
