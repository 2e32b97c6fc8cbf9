/*
 * Pins the small decisions around the work-site map: the panel texts for a tapped marker, the zoom
 * steps, the camera's target and what covers the map. Real clusters are built from a short site
 * list for the tap cases, while the other cases pass plain values straight in. The functions keep
 * no state, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { MarkerModel } from '../../model/time_attendance/marker_time_attendance_model';
import { buildPlaces, clusterPlaces } from './map_cluster_rules';
import {
  cameraTarget,
  copySnack,
  copyText,
  mapOverlay,
  positionLine,
  radiusLine,
  selectMarker,
  zoomButtonsGrey,
  zoomInMap,
  zoomOutMap,
  type MapOverlayInput,
} from './map_panel_rules';

/**
 * The radius stays text here because the panel shows it without parsing it.
 */
const site = (name: string, lat: string, lng: string, radius: string) =>
  new MarkerModel({ bm_id: name, bm_name: name, bm_radius: radius, bm_lat: lat, bm_lng: lng });

/**
 * The sites lie a few metres apart, so zoom 8 gathers them into one group and zoom 21 gives three
 * clusters in list order.
 */
const SITES = [
  site('A', '13.7563', '100.5018', '100'),
  site('B', '13.7564', '100.5019', '80.5'),
  site('C', '13.7565', '100.5018', '60'),
];

describe('a tapped marker', () => {
  // Each name brings its own leading comma, which also separates the count from the first name.
  it('a group lists its count and names, without a radius', () => {
    const [group] = clusterPlaces(buildPlaces(SITES), 8);
    expect(selectMarker(group, SITES)).toEqual({
      selectedmarkername: '3 หมุด, A, B, C',
      selectedmarkerradius: '',
      show: { selectedlatlng: group.position },
    });
  });

  it('a single site shows its name and its radius as stored', () => {
    const single = clusterPlaces(buildPlaces(SITES), 21)[1];
    expect(selectMarker(single, SITES)).toEqual({
      selectedmarkername: 'B',
      selectedmarkerradius: '80.5',
      show: { selectedlatlng: { latitude: 13.7564, longitude: 100.5019 } },
    });
  });

  // The cluster can outlive the site list it was built from. Without "show",
  // MapCamera.selectMarker leaves the panel flag and the selected position as they were.
  it('with the sites gone only the texts are cleared', () => {
    const [group] = clusterPlaces(buildPlaces(SITES), 8);
    expect(selectMarker(group, [])).toEqual({ selectedmarkername: '', selectedmarkerradius: '' });
  });
});

describe('panel lines', () => {
  // Whole degrees keep one decimal, so 14 is written "14.0" on the panel and on the clipboard
  // alike. Without a position the snack bar drops the colon as well.
  it.each([
    [{ latitude: 14, longitude: 100 }, 'พิกัด ละติจูด: 14.0 ลองติจูด: 100.0', '14.0,100.0', 'คัดลอก: 14.0,100.0'],
    [
      { latitude: 13.7563, longitude: 100.5018 },
      'พิกัด ละติจูด: 13.7563 ลองติจูด: 100.5018',
      '13.7563,100.5018',
      'คัดลอก: 13.7563,100.5018',
    ],
    [null, '', '', 'คัดลอก'],
  ])('%j', (at, line, copy, snack) => {
    expect(positionLine(at)).toBe(line);
    expect(copyText(at)).toBe(copy);
    expect(copySnack(at)).toBe(snack);
  });

  it('the radius line', () => {
    expect(radiusLine('150')).toBe('ระยะห่างบริเวณ 150 เมตร');
  });
});

describe('zoom buttons', () => {
  // Grey follows the zoom before the tap: at 20 the next step reaches 21, but the button is not
  // grey until the zoom is 21. A tap at either end returns the same zoom.
  it.each([
    [19, 20, 18, false, false],
    [20, 21, 19, false, false],
    [21, 21, 20, true, false],
    [3, 4, 2, false, false],
    [2, 3, 2, false, true],
  ])('at %i: + gives %i, − gives %i', (z, zin, zout, greyIn, greyOut) => {
    expect(zoomInMap(z)).toBe(zin);
    expect(zoomOutMap(z)).toBe(zout);
    expect(zoomButtonsGrey(z)).toEqual({ zoomin: greyIn, zoomout: greyOut });
  });
});

describe('camera target', () => {
  const phone = { latitude: 13.7563, longitude: 100.5018 };
  const picked = { latitude: 13.8, longitude: 100.6 };
  // An open panel without a position gives no move rather than falling back to the phone. With the
  // panel closed the selected position is ignored, which matters because closing it clears only
  // the flag and keeps the position.
  it.each([
    [true, picked, phone, picked],
    [true, null, phone, null],
    [false, picked, phone, phone],
    [false, picked, null, null],
  ])('panel %s, selected %j, phone %j → %j', (show, selected, position, target) => {
    expect(cameraTarget(show, selected, position)).toEqual(target);
  });
});

describe('what covers the map', () => {
  // The baseline is a fully loaded map; each row below overrides only what it tests. The geofence
  // answer is false on purpose: a "no" counts as an answer, only null means waiting.
  const ready: MapOverlayInput = {
    position: { latitude: 13.7563, longitude: 100.5018 },
    loadmarker: true,
    allowarea: false,
    dayloaded: true,
    markerready: true,
    sitecount: 2,
  };
  // Loading is checked before the site count, so zero sites show the no-sites line only after
  // everything else has arrived, as the last two rows tell apart.
  it.each([
    ['all loaded', {}, 'none'],
    ['no position', { position: null }, 'loading'],
    ['sites not placed', { loadmarker: false }, 'loading'],
    ['no geofence answer', { allowarea: null }, 'loading'],
    ["the day's data loading", { dayloaded: false }, 'loading'],
    ['sites reloading', { markerready: false }, 'loading'],
    ['no sites, settled', { sitecount: 0 }, 'nosites'],
    ['no sites, still loading', { sitecount: 0, allowarea: null }, 'loading'],
  ] as const)('%s → %s', (_name, change, overlay) => {
    expect(mapOverlay({ ...ready, ...change })).toBe(overlay);
  });
});
