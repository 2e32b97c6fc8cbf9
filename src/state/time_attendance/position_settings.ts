// The position streams' settings of the stamping tab and the stamped camera: what the browser filters
// by, and the Android stream's own table (accuracy, forced location manager, foreground notification).

import {
  isNetworkError,
  LocationError,
  type AndroidStreamSettings,
  type ForegroundNotification,
  type WatchOptions,
} from '../../platform/location';

/** The stamping tab: every 100 metres, asked every 10 seconds. */
export const STAMPING_WATCH: WatchOptions = { distanceFilterM: 100, intervalMs: 10_000 };
/** The cameras: every 5 metres, asked every 5 seconds. */
export const CAMERA_WATCH: WatchOptions = { distanceFilterM: 5, intervalMs: 5000 };

function notification(thai: boolean, locks: boolean): ForegroundNotification {
  return {
    title: thai ? 'ตำแหน่งกำลังทำงานในพื้นหลัง' : 'Location Running in Background',
    text: thai ? 'ขณะนี้แอปกำลังเข้าถึงตำแหน่งของคุณในเบื้องหลัง' : 'The app is now accessing your location in the background.',
    channelName: 'Background Location',
    icon: { name: 'ic_launcher', defType: 'mipmap' },
    enableWifiLock: locks,
    enableWakeLock: locks,
    setOngoing: false,
  };
}

/** The stamping tab's Android stream: high accuracy, the location manager forced, no locks. */
export function androidStreamSettings(thai: boolean, forceLocationManager: boolean): AndroidStreamSettings {
  return {
    accuracy: 'high',
    distanceFilterM: STAMPING_WATCH.distanceFilterM,
    intervalMs: STAMPING_WATCH.intervalMs,
    forceLocationManager,
    useMSLAltitude: false,
    timeLimitMs: null,
    foregroundNotification: notification(thai, false),
  };
}

/**
 * The camera's Android stream: the best accuracy, the location manager forced on a phone that is not Thai, both locks
 * on.
 */
export function cameraStreamSettings(thai: boolean): AndroidStreamSettings {
  return {
    accuracy: 'bestForNavigation',
    distanceFilterM: CAMERA_WATCH.distanceFilterM,
    intervalMs: CAMERA_WATCH.intervalMs,
    forceLocationManager: !thai,
    useMSLAltitude: false,
    timeLimitMs: null,
    foregroundNotification: notification(thai, true),
  };
}

/** A first ask that failed is asked once more, unless a socket or HTTP error made it fail. */
export function retriesFirstTry(e: unknown): boolean {
  return !isNetworkError(e);
}

/** The camera's stream start is tried again unless it failed by a time-out or the network. */
export function retriesCameraStart(e: unknown): boolean {
  return !isNetworkError(e) && !(e instanceof LocationError && e.kind === 'timeout');
}
