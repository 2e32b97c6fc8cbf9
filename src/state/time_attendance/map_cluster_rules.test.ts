/*
 * Pins the map's clustering rules from geohash cells through clusters to the markers and circles
 * that are drawn. One site list feeds most cases: buildPlaces turns it into places, clusterPlaces
 * groups them for a zoom, and the resulting clusters go on to the marker and circle builders.
 * Sites are followed by their index in that list, which survives each step and ends up in the
 * marker and circle ids. Everything under test is a pure function, so the shared lists are only
 * read and the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { MarkerModel } from '../../model/time_attendance/marker_time_attendance_model';
import type { LatLngBounds } from '../../platform/map_view';
import {
  buildClusterUpdate,
  buildPlaces,
  clusterCircles,
  clusterPlaces,
  geohashEncode,
  geohashPrecision,
  getMarkerBitMap,
  groupIconSize,
  inRegion,
  markerBuilder,
  SITE_MARKER_ICON,
  updateSetMarker,
  type Cluster,
} from './map_cluster_rules';

/**
 * Coordinates and radius are passed as text, as the model holds them, which lets a row carry an
 * unreadable latitude or radius.
 */
const site = (name: string, lat: string, lng: string, radius = '100') =>
  new MarkerModel({ bm_id: name, bm_name: name, bm_radius: radius, bm_lat: lat, bm_lng: lng });

// Two buildings 6 m apart, a warehouse 1.6 km away, a branch 12 km away, one in another province,
// and a row whose latitude is not a number (index 2).
const SITES = [
  site('สำนักงานใหญ่', '13.7563', '100.5018', '100'),
  site('อาคาร 2', '13.75634', '100.50184', '50'),
  site('เสีย', 'ละติจูด', '100.5'),
  site('คลังสินค้า', '13.7650', '100.5100', '200'),
  site('สาขาบางนา', '13.80', '100.60', '300'),
  site('สาขาเชียงใหม่', '18.7883', '98.9853', '400'),
];

/**
 * Reduces clusters to the site indices they hold, so [[0, 1], [3]] reads as sites 0 and 1 together
 * and site 3 alone. Cluster order and item order both count in the comparison.
 */
const groups = (clusters: Cluster[]) => clusters.map((c) => c.items.map((p) => Number(p.markerindex)));
/**
 * Arguments run south, west, north, east.
 */
const box = (s: number, w: number, n: number, e: number): LatLngBounds => ({
  southwest: { latitude: s, longitude: w },
  northeast: { latitude: n, longitude: e },
});

describe('geohash', () => {
  // At 0, 0 both first halvings hit the middle exactly and take the upper half, then every later
  // one goes low: bits 11000 are 24, which is "s", followed by zeros. The two extreme corners give
  // all-zero and all-one bits, hence "0" and "z" throughout.
  it.each([
    [57.64911, 10.40744, 11, 'u4pruydqqvj'],
    [0, 0, 5, 's0000'],
    [-90, -180, 4, '0000'],
    [89.9999999, 179.9999999, 4, 'zzzz'],
    [13.7563, 100.5018, 1, 'w'],
  ])('(%f, %f) to %i characters: %s', (latitude, longitude, n, hash) => {
    expect(geohashEncode({ latitude, longitude }, n)).toBe(hash);
  });

  // The length is the number of cluster levels at or below the zoom, and at least 1. Zoom 2.9 has
  // passed no level and is lifted to 1; zoom 13 has passed 3, 5, 6, 8, 11 and 13, so 6. Fractional
  // zooms just below a level keep the coarser length.
  it.each([
    [0, 1],
    [2.9, 1],
    [3, 1],
    [4.5, 1],
    [5, 2],
    [6, 3],
    [7, 3],
    [8, 4],
    [10, 4],
    [11, 5],
    [12.99, 5],
    [13, 6],
    [15, 6],
    [16, 7],
    [17, 8],
    [18, 9],
    [20.99, 9],
    [21, null],
    [22, null],
  ])('zoom %f groups by %s characters', (zoom, n) => {
    expect(geohashPrecision(zoom)).toBe(n);
  });
});

describe('clustering per zoom level', () => {
  const places = buildPlaces(SITES);

  // Indices must not close up after the dropped row: circles and names are looked up later in the
  // full site list by this index.
  it('a site with a bad coordinate is left out; the others keep their indices', () => {
    expect(places.map((p) => p.markerindex)).toEqual(['0', '1', '3', '4', '5']);
  });

  // Longer hashes split the sites step by step: the far province leaves at 2 characters, the
  // branch at 4, the warehouse at 5. The two neighbouring buildings still share 8 characters at
  // zoom 17 and part only with the ninth at 18.
  it.each([
    [2, [[0, 1, 3, 4, 5]]],
    [3, [[0, 1, 3, 4, 5]]],
    [5, [[0, 1, 3, 4], [5]]],
    [6, [[0, 1, 3, 4], [5]]],
    [8, [[0, 1, 3], [4], [5]]],
    [11, [[0, 1], [3], [4], [5]]],
    [13, [[0, 1], [3], [4], [5]]],
    [17, [[0, 1], [3], [4], [5]]],
    [18, [[0], [1], [3], [4], [5]]],
    [21, [[0], [1], [3], [4], [5]]],
  ])('zoom %i: %j', (zoom, expected) => {
    const clusters = clusterPlaces(places, zoom);
    expect(groups(clusters)).toEqual(expected);
    // Groups take their id from the hash length and cell, single sites from their index, so the
    // two kinds cannot collide.
    expect(new Set(clusters.map((c) => c.id)).size).toBe(clusters.length);
    for (const c of clusters) expect([c.isMultiple, c.count]).toEqual([c.items.length > 1, c.items.length]);
  });

  // Equal coordinates give equal hashes at any length, so only skipping the hash altogether, as
  // happens from 21 on, can separate them.
  it('from zoom 21 sites on the same spot stay apart', () => {
    const twins = buildPlaces([site('A', '13.7563', '100.5018'), site('B', '13.7563', '100.5018')]);
    expect(groups(clusterPlaces(twins, 20))).toEqual([[0, 1]]);
    expect(groups(clusterPlaces(twins, 21))).toEqual([[0], [1]]);
  });

  it("a group stands at the mean of its sites' latitudes and longitudes", () => {
    const [group] = clusterPlaces(places, 11);
    // Summing and dividing may leave rounding in the last digits, so the mean is compared to 12
    // decimals. A single site keeps its position unchanged and is compared exactly.
    expect(group.position.latitude).toBeCloseTo((13.7563 + 13.75634) / 2, 12);
    expect(group.position.longitude).toBeCloseTo((100.5018 + 100.50184) / 2, 12);
    const [single] = clusterPlaces(places, 21);
    expect(single.position).toEqual({ latitude: 13.7563, longitude: 100.5018 });
  });

  it('only sites within the visible region and its margin are clustered', () => {
    // Around the head office, 0.01° each way: the margin reaches 0.005° further.
    const region = box(13.7463, 100.4918, 13.7663, 100.5118);
    // Zoom 21 keeps each site apart, so the result shows exactly which ones passed the region
    // filter. The clustering margin is half the region's height and width on each side.
    expect(groups(clusterPlaces(places, 21, region))).toEqual([[0], [1], [3]]);
    // The warehouse lies just outside this region, within its margin.
    expect(groups(clusterPlaces(places, 21, box(13.7701, 100.5151, 13.79, 100.535)))).toEqual([[3]]);
    // With its margin this region spans latitudes 13.775 to 13.795. The warehouse at 13.765 is
    // south of that and the branch at 13.80 north of it, and no places left means no clusters.
    expect(groups(clusterPlaces(places, 21, box(13.78, 100.53, 13.79, 100.54)))).toEqual([]);
  });
});

describe('the visible region', () => {
  // A west edge of 170 with an east edge of -170 marks a region over the 180th meridian. A
  // longitude then needs to pass only one edge: 179 is past the west one, -175 is before the east
  // one, and 0 fails both.
  it.each([
    ['inside', 10, 100, box(0, 90, 20, 110), true],
    ['on the south-west corner', 0, 90, box(0, 90, 20, 110), true],
    ['on the north-east corner', 20, 110, box(0, 90, 20, 110), true],
    ['north of it', 20.0001, 100, box(0, 90, 20, 110), false],
    ['west of it', 10, 89.9999, box(0, 90, 20, 110), false],
    ['across the 180th meridian, east side', 0, 179, box(-10, 170, 10, -170), true],
    ['across the 180th meridian, west side', 0, -175, box(-10, 170, 10, -170), true],
    ['across the 180th meridian, outside', 0, 0, box(-10, 170, 10, -170), false],
  ] as const)('%s', (_name, latitude, longitude, region, expected) => {
    expect(inRegion({ latitude, longitude }, region)).toBe(expected);
  });
});

describe('markers', () => {
  // One and two digits share side 125 and a third of it as font size. Three digits give 125 + 30 =
  // 155, still divided by 3; four give 165, divided by 4.
  it.each([
    [2, 125, 125 / 3],
    [3, 125, 125 / 3],
    [99, 125, 125 / 3],
    [120, 155, 155 / 3],
    [1000, 165, 165 / 4],
  ])('a group of %i: %i px, font size %f', (count, size, fontSize) => {
    expect(groupIconSize(count)).toBe(size);
    expect(getMarkerBitMap(groupIconSize(count), String(count))).toMatchObject({ size, fontSize, text: String(count) });
  });

  // The radii must shrink in list order, 62.5, then about 56.8, then about 44.6, which leaves a
  // white band about 12 wide.
  it('the group icon is a dark disc with a white ring', () => {
    expect(getMarkerBitMap(125, '3').discs).toEqual([
      { radius: 62.5, color: 0xff243865 },
      { radius: 125 / 2.2, color: 0xffffffff },
      { radius: 125 / 2.8, color: 0xff243865 },
    ]);
  });

  // At zoom 11 the first cluster is the pair of buildings, at 21 the head office alone. A group
  // gets its badge even though the picture is null.
  it.each([
    ['a group', 11, null, 'badge'],
    ['a single site before its picture is ready', 21, null, 'default'],
    ['a single site', 21, SITE_MARKER_ICON, 'picture'],
  ] as const)('%s', (_name, zoom, icon, kind) => {
    const [first] = clusterPlaces(buildPlaces(SITES), zoom);
    const m = markerBuilder(first, icon);
    expect(m).toMatchObject({ id: first.id, position: first.position, anchor: [0.5, 1], zIndex: 0 });
    expect(m.icon.kind).toBe(kind);
  });
});

describe('circles per site', () => {
  const places = buildPlaces(SITES);
  const group = clusterPlaces(places, 11)[0];

  // The group was built at zoom 11, yet its circles depend only on the screen zoom passed in. The
  // limit is exclusive, so 13 draws nothing.
  it.each([
    [13, []],
    [14, [100, 50]],
    [21, [100, 50]],
  ])('screen zoom %i: radii %j', (zoommap, radii) => {
    expect(clusterCircles(group, zoommap, SITES).map((c) => c.radius)).toEqual(radii);
  });

  // Centres come from the sites, not from the group's mean position.
  it("a group draws each site's own circle on its own centre, not one of the summed radii", () => {
    const circles = clusterCircles(group, 19, SITES);
    expect(circles).toEqual([
      {
        id: 'c0',
        center: { latitude: 13.7563, longitude: 100.5018 },
        radius: 100,
        strokeColor: 0xe5a60404,
        strokeWidth: 3,
        fillColor: 0,
        zIndex: 0,
      },
      {
        id: 'c1',
        center: { latitude: 13.75634, longitude: 100.50184 },
        radius: 50,
        strokeColor: 0xe5a60404,
        strokeWidth: 3,
        fillColor: 0,
        zIndex: 0,
      },
    ]);
  });

  // Zoom 8 puts both sites in one cluster. The unusable radius skips just its own site, and the
  // other keeps the id c1 from its index, not from its place among the circles.
  it.each([['ร้อย'], [''], ['-5']])('a radius of %j draws no circle', (radius) => {
    const list = [site('A', '13.7563', '100.5018', radius), site('B', '13.7564', '100.5018', '30')];
    const [only] = clusterPlaces(buildPlaces(list), 8);
    expect(clusterCircles(only, 19, list).map((c) => c.id)).toEqual(['c1']);
  });

  it('an update holds exactly the present clusters; the shown sets keep what lies in the region', () => {
    const clusters = clusterPlaces(places, 19);
    const update = buildClusterUpdate(clusters, 19, SITES, SITE_MARKER_ICON);
    expect(update.markerlist.map((m) => m.id)).toEqual(['m0', 'm1', 'm3', 'm4', 'm5']);
    expect(update.circlelist.map((c) => c.id)).toEqual(['c0', 'c1', 'c3', 'c4', 'c5']);
    // The final filter uses the region without a margin. A circle is judged by its centre alone,
    // so one whose edge reaches into the region is still dropped.
    const shown = updateSetMarker(update, box(13.75, 100.5, 13.77, 100.52));
    expect(shown.markers.map((m) => m.id)).toEqual(['m0', 'm1', 'm3']);
    expect(shown.circles.map((c) => c.id)).toEqual(['c0', 'c1', 'c3']);
    // Same clusters, lower screen zoom: the circle list is rebuilt as empty.
    expect(buildClusterUpdate(clusters, 13, SITES, null).circlelist).toEqual([]);
  });
});
