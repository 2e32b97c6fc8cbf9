// Everything the stamp button's rules read, gathered from the stamping tab's parts.

import type { DayCalendar } from './day_calendar';
import type { DayRecords } from './day_records';
import type { StampDayInput } from './stamp_status_rules';
import type { WorkSites } from './work_sites';

/**
 * The view of the stamping tab that the two functions below read from; both leave it unchanged.
 * The position may be null, and stampDayOf hands that null on for the rules to judge.
 */
export interface StampDaySource {
  readonly day: DayRecords;
  readonly calendar: DayCalendar;
  readonly sites: WorkSites;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly buttonready: boolean;
  /** The latest clock reading. */
  readonly datetimenow: Date;
}

/** The working-day values a stamp at `at` is judged by. */
export function stampInput({ day, calendar }: StampDaySource, at: Date) {
  // The instant is a parameter, so a caller can judge a moment other than the tab's own clock
  // reading.
  return {
    datetimenow: at,
    typetimeattendance: day.typetimeattendance,
    worktimestart: day.worktimestart,
    worktimeend: day.worktimeend,
    breaktoday: calendar.breaktoday,
  };
}

/**
 * Reads the tab's parts into one flat object, so a field reassigned afterwards shows up only in a
 * new call. The working-day values come through stampInput, so they are the same five that a
 * caller judging another instant gets.
 */
export function stampDayOf(tab: StampDaySource): StampDayInput {
  const { day, calendar, sites } = tab;
  return {
    ...stampInput(tab, tab.datetimenow),
    latitude: tab.latitude,
    longitude: tab.longitude,
    loadmarker: sites.loadmarker,
    loadchecktime: day.loadchecktime,
    loadworktime: day.loadworktime,
    loadholiday: calendar.loadholiday,
    loadspecialworkday: calendar.loadspecialworkday,
    loadbreak: calendar.loadbreak,
    buttonready: tab.buttonready,
    markerready: sites.markerready,
    allowarea: sites.geofence.allowarea,
    personnelid: day.personnelid,
    statuscheckin: day.statuscheckin,
    timecheckin: day.timecheckin,
    timecheckout: day.timecheckout,
    statuslatecheckin: day.statuslatecheckin,
    statuslatecheckout: day.statuslatecheckout,
    workday: calendar.workday,
  };
}
