// @vitest-environment jsdom
import * as L from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, resetSettings } from '../utility/settings';
import { tileTemplate, type MapViewController, type MapViewHandlers } from './map_view';
import { anchorShift, iconElement, leafletMapView, regionOf } from './map_view_leaflet';

const BANGKOK = { latitude: 13.7563, longitude: 100.5018 };

/**
 * Each call gives a fresh log that the closures and the returned object share, so a test can
 * compare it whole or empty it in place. Camera moves are left out of it; taps and idles are
 * written as short strings.
 */
function handlers(): MapViewHandlers & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    onTap: (at) => log.push(`tap ${at.latitude.toFixed(2)},${at.longitude.toFixed(2)}`),
    onMarkerTap: (id) => log.push(`marker ${id}`),
    onCameraMove: () => undefined,
    onCameraIdle: (c) => log.push(`idle ${c.zoom}`),
  };
}

/**
 * Held outside the tests so that the clean-up can dispose the map even when an expectation throws
 * halfway. A test may already have disposed it, so `dispose` has to bear being called again.
 */
let view: MapViewController | null = null;
afterEach(() => {
  view?.dispose();
  view = null;
  resetSettings();
});

/**
 * Opens at zoom 19 with the position dot shown. The host stays in the document after the test, so
 * queries go through the returned `host` and not through `document`.
 */
async function open(h = handlers()) {
  const host = document.createElement('div');
  document.body.append(host);
  view = await leafletMapView.create(
    host,
    {
      camera: { target: BANGKOK, zoom: 19 },
      minZoom: 2,
      maxZoom: 21,
      hybrid: false,
      myLocation: BANGKOK,
      pixelRatio: 2,
    },
    h,
  );
  return { host, h, view };
}

describe('tile addresses', () => {
  // `allowhttp` alone does not give http: with '1' the local address gets it while
  // tiles.company.co.th stays on https, and with '0' the local address gets https too. The host's
  // own path stays in front of the layer's.
  it.each([
    ['normal', '127.0.0.1:8080/ext/tiles', '1', 'http://127.0.0.1:8080/ext/tiles/{z}/{x}/{y}.png'],
    ['hybrid', '127.0.0.1:8080/ext/tiles', '1', 'http://127.0.0.1:8080/ext/tiles/hybrid/{z}/{x}/{y}.png'],
    ['normal', 'tiles.company.co.th', '1', 'https://tiles.company.co.th/{z}/{x}/{y}.png'],
    ['normal', '127.0.0.1:8080/ext/tiles', '0', 'https://127.0.0.1:8080/ext/tiles/{z}/{x}/{y}.png'],
    ['labels', '127.0.0.1:8080/ext/tiles', '1', 'http://127.0.0.1:8080/ext/tiles/labels/{z}/{x}/{y}.png'],
  ] as const)('%s on %s (allowhttp %s)', (layer, tilehost, allowhttp, url) => {
    // Has to come before `tileTemplate`, whose default host is read from the settings at the
    // moment of the call.
    overrideSettings({ tilehost, allowhttp });
    expect(tileTemplate(layer)).toBe(url);
  });

  it.each([
    ['with a tile host: the satellite pictures under the labels', '127.0.0.1:8080/ext/tiles', 2],
    ['without one: the satellite pictures alone', '', 1],
  ])('a satellite map %s; the style button leaves it so, and no gesture moves it', async (_label, tilehost, layers) => {
    overrideSettings({ tilehost, satellitetilehost: '127.0.0.1:8080/ext/satellite', allowhttp: '1' });
    const host = document.createElement('div');
    document.body.append(host);
    view = await leafletMapView.create(
      host,
      {
        camera: { target: BANGKOK, zoom: 18 },
        minZoom: 2,
        maxZoom: 21,
        hybrid: true,
        satellite: true,
        gestures: false,
        myLocation: null,
      },
      handlers(),
    );
    // The map was created with `hybrid: true`, so this is a real change of style; with `satellite`
    // set, the layer count and the tile sources below must not follow it.
    view.setHybrid(false);
    expect(host.querySelectorAll('.leaflet-tile-pane > .leaflet-layer').length).toBe(layers);
    const tiles = Array.from(host.querySelectorAll('img.leaflet-tile')).map((i) => (i as HTMLImageElement).src);
    expect(tiles.every((u) => u.includes('/ext/satellite/') || u.includes('/ext/tiles/labels/'))).toBe(true);
    // Leaflet puts this class on the container while dragging is enabled, so its absence shows
    // that `gestures: false` took effect.
    expect(host.classList.contains('leaflet-grab')).toBe(false);
  });
});

describe("Leaflet's region", () => {
  // Leaflet lets longitudes run past 180 as the map is panned round the world. 190 becomes -170
  // and -190 becomes 170, which leaves west greater than east across the meridian, while exactly
  // 180 stays 180. From -300 to 200 is 500 degrees, more than a full turn, so the whole range -180
  // to 180 is answered.
  it.each([
    [[10, 90], [20, 110], { southwest: { latitude: 10, longitude: 90 }, northeast: { latitude: 20, longitude: 110 } }],
    [
      [-10, 170],
      [10, 190],
      { southwest: { latitude: -10, longitude: 170 }, northeast: { latitude: 10, longitude: -170 } },
    ],
    [
      [-10, -190],
      [10, -170],
      { southwest: { latitude: -10, longitude: 170 }, northeast: { latitude: 10, longitude: -170 } },
    ],
    [
      [-10, -170],
      [10, 180],
      { southwest: { latitude: -10, longitude: -170 }, northeast: { latitude: 10, longitude: 180 } },
    ],
    [
      [-60, -300],
      [60, 200],
      { southwest: { latitude: -60, longitude: -180 }, northeast: { latitude: 60, longitude: 180 } },
    ],
  ] as const)('%j – %j', (sw, ne, region) => {
    expect(regionOf(L.latLngBounds([sw[0], sw[1]], [ne[0], ne[1]]))).toEqual(region);
  });
});

describe('marker icons', () => {
  it('sizes given in device pixels are drawn in screen pixels', () => {
    // 150 device pixels at ratio 2 give 75 screen pixels. The relative picture path is also
    // expected to come out rooted at "/".
    const img = iconElement(
      { kind: 'picture', url: 'image/icon/marker1_small.png', width: 150 },
      2,
    ) as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('/image/icon/marker1_small.png');
    expect(img.style.width).toBe('75px');

    // At ratio 2.5 the badge is 125 / 2.5 = 50px wide. The inner disc's radius of 25 makes a
    // diameter of 50, so 20px on screen, and centring it leaves (50 - 20) / 2 = 15px on the left.
    const badge = iconElement(
      {
        kind: 'badge',
        size: 125,
        discs: [
          { radius: 62.5, color: 0xff243865 },
          { radius: 25, color: 0xffffffff },
        ],
        text: '12',
        textColor: 0xffffffff,
        fontFamily: 'Kanit',
        fontWeight: 400,
        fontSize: 125 / 3,
      },
      2.5,
    );
    expect(badge.style.width).toBe('50px');
    // The children follow painting order: the discs as listed, then the text, so that each later
    // one lies over those before it.
    const [outer, inner, text] = [...badge.children] as HTMLElement[];
    expect([outer.style.width, outer.style.left, inner.style.width, inner.style.left]).toEqual([
      '50px',
      '0px',
      '20px',
      '15px',
    ]);
    expect(text.textContent).toBe('12');
    expect(text.style.fontSize).toBe(`${125 / 3 / 2.5}px`);
  });

  // The shift is the negated anchor as percentages: (0.5, 1) moves the icon left by half its width
  // and up by its full height, putting its bottom centre on the position.
  it.each([
    [[0.5, 1], '-50% -100%'],
    [[0.5, 0.5], '-50% -50%'],
    [[0, 0], '0% 0%'],
  ] as const)('anchor %j shifts the icon by %s', (anchor, shift) => {
    expect(anchorShift(anchor)).toBe(shift);
  });
});

describe('the Leaflet map view', () => {
  it('draws markers and circles, replaces them whole and reports taps by marker id', async () => {
    const { host, h, view } = await open();
    const marker = (id: string) => ({
      id,
      position: BANGKOK,
      icon: { kind: 'default' } as const,
      anchor: [0.5, 1] as const,
      zIndex: 0,
    });
    view.setMarkers([marker('m0'), marker('g5:w4rqq')]);
    // m0 must go and m3 take its place. The click on the first icon is expected to report m3, so
    // the elements follow the order of this list although g5:w4rqq was already drawn. The log
    // holding that single entry also shows that a marker tap is not reported as a map tap.
    view.setMarkers([marker('m3'), marker('g5:w4rqq')]);
    const icons = host.querySelectorAll('.kelvro-map-icon');
    expect(icons).toHaveLength(2);
    icons[0].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(h.log).toEqual(['marker m3']);

    // Handed over again: the unchanged marker keeps its element (and a focus on it), a changed one is redrawn.
    const kept = icons[1].closest('.leaflet-marker-icon');
    // The spread makes a new object with equal values, so a marker counts as unchanged by its
    // content and not by its identity.
    view.setMarkers([marker('m3'), { ...marker('g5:w4rqq') }, { ...marker('m4'), label: 'ใหม่' }]);
    // A different `zIndex` alone is enough for m3 to get a new element, and m4, missing from this
    // list, is removed.
    view.setMarkers([{ ...marker('m3'), zIndex: 5 }, marker('g5:w4rqq')]);
    const now = [...host.querySelectorAll('.leaflet-marker-icon')];
    expect(now).toHaveLength(2);
    expect(now).toContain(kept);
    expect(now).not.toContain(icons[0].closest('.leaflet-marker-icon'));

    const circle = {
      id: 'c0',
      center: BANGKOK,
      radius: 100,
      strokeColor: 0xe5a60404,
      strokeWidth: 3,
      fillColor: 0,
      zIndex: 0,
    };
    // Counts through the controller's internal `circleLayer` field, which the port does not
    // expose; renaming that field breaks this test.
    const layers = () => {
      let n = 0;
      (view as unknown as { circleLayer: L.LayerGroup }).circleLayer.eachLayer(() => void n++);
      return n;
    };
    view.setCircles([circle, { ...circle, id: 'c1' }]);
    expect(layers()).toBe(2);
    view.setCircles([]);
    expect(layers()).toBe(0);
  });

  it('moves the camera, answers its region and stops reporting once disposed', async () => {
    // Faked before the map is opened, so that timers set from then on wait for the test to run
    // them.
    vi.useFakeTimers();
    try {
      const { h, view } = await open();
      // The promise is kept rather than awaited here: it resolves at the end of the animation, and
      // the faked clock advances only with the call below.
      const moved = view.animateCamera({ target: { latitude: 13.8, longitude: 100.6 }, zoom: 17 });
      await vi.runAllTimersAsync();
      await moved;
      expect(view.camera().zoom).toBe(17);
      expect(view.camera().target.latitude).toBeCloseTo(13.8, 6);
      expect(h.log).toContain('idle 17');
      const r = view.visibleRegion();
      expect(r.southwest.latitude).toBeLessThanOrEqual(r.northeast.latitude);
      view.dispose();
      // A second `dispose` must do nothing, and the clean-up after the test makes yet another
      // call.
      view.dispose();
      // Emptied in place because the handlers keep writing to this same array. Whatever appears in
      // it afterwards would have been reported after disposal.
      h.log.length = 0;
      view.setMarkers([]);
      expect(h.log).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation cannot leave the faked clock to later tests.
      vi.useRealTimers();
    }
  });
});
