// Leaflet adapter of the map view, for the browser and the Android WebView: tiles from the tile host,
// markers as small DOM icons, circles in metres. Loaded with the first map only.

import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { css } from '../utility/colors';
import { settings } from '../utility/settings';
import {
  satelliteTemplate,
  tileTemplate,
  type CameraPosition,
  type LatLng,
  type LatLngBounds,
  type MapCircle,
  type MapMarker,
  type MapViewController,
  type MapViewHandlers,
  type MapViewOptions,
  type MapViewPort,
  type MarkerIcon,
} from './map_view';

/** Deepest zoom the tile host serves; deeper zooms enlarge its tiles. */
const TILE_MAX_ZOOM = 19;
/** An animation that changes nothing ends no move: the camera call settles after this at the latest. */
const CAMERA_SETTLE_MS = 1500;

const toLatLng = (p: LatLng) => L.latLng(p.latitude, p.longitude);
const fromLatLng = (p: L.LatLng): LatLng => ({ latitude: p.lat, longitude: p.lng });
const wrap = (lng: number) => ((((lng + 180) % 360) + 360) % 360) - 180;
const asset = (path: string) => (path.startsWith('/') || /^[a-z]+:/i.test(path) ? path : `/${path}`);
const alpha = (argb: number) => ((argb >>> 24) & 0xff) / 255;
const rgb = (argb: number) => css((0xff000000 | (argb & 0xffffff)) >>> 0);

/** Leaflet's bounds as the port's region: longitudes in [-180, 180), the whole world once it wraps round. */
export function regionOf(b: L.LatLngBounds): LatLngBounds {
  const sw = b.getSouthWest();
  const ne = b.getNorthEast();
  if (ne.lng - sw.lng >= 360)
    return { southwest: { latitude: sw.lat, longitude: -180 }, northeast: { latitude: ne.lat, longitude: 180 } };
  return {
    southwest: { latitude: sw.lat, longitude: wrap(sw.lng) },
    northeast: { latitude: ne.lat, longitude: ne.lng === 180 ? 180 : wrap(ne.lng) },
  };
}

function div(style: Partial<CSSStyleDeclaration>): HTMLDivElement {
  const el = document.createElement('div');
  Object.assign(el.style, style);
  return el;
}

/** The icon's drawing in screen pixels. */
export function iconElement(icon: MarkerIcon, ratio: number): HTMLElement {
  if (icon.kind === 'picture') {
    const img = document.createElement('img');
    img.src = asset(icon.url);
    img.alt = '';
    img.draggable = false;
    Object.assign(img.style, { display: 'block', width: `${icon.width / ratio}px`, height: 'auto' });
    return img;
  }
  if (icon.kind === 'default') {
    // The map's own marker: a small dark dot with a white edge.
    return div({
      width: '18px',
      height: '18px',
      borderRadius: '50%',
      background: '#243865',
      border: '3px solid #fff',
      boxSizing: 'border-box',
    });
  }
  const s = icon.size / ratio;
  const box = div({ position: 'relative', width: `${s}px`, height: `${s}px` });
  for (const d of icon.discs) {
    const r = d.radius / ratio;
    box.append(
      div({
        position: 'absolute',
        left: `${s / 2 - r}px`,
        top: `${s / 2 - r}px`,
        width: `${2 * r}px`,
        height: `${2 * r}px`,
        borderRadius: '50%',
        background: css(d.color),
      }),
    );
  }
  const text = div({
    position: 'absolute',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: css(icon.textColor),
    fontFamily: icon.fontFamily,
    fontWeight: String(icon.fontWeight),
    fontSize: `${icon.fontSize / ratio}px`,
    lineHeight: '1',
    whiteSpace: 'nowrap',
  });
  text.textContent = icon.text;
  box.append(text);
  return box;
}

/** The shift that puts the anchor point of an icon of any size on its position. */
export function anchorShift(anchor: readonly [number, number]): string {
  return `${-anchor[0] * 100}% ${-anchor[1] * 100}%`;
}

/**
 * A marker icon without a fixed size: Leaflet places its corner on the position and moves it with
 * `transform`; the anchor shift uses the separate `translate` property, so the two add up.
 */
class AnchoredIcon extends L.DivIcon {
  constructor(
    content: HTMLElement,
    private readonly anchor: readonly [number, number],
  ) {
    super({ className: 'kelvro-map-icon', html: content, iconSize: undefined });
  }

  override createIcon(old?: HTMLElement): HTMLElement {
    const el = super.createIcon(old);
    el.style.setProperty('translate', anchorShift(this.anchor));
    return el;
  }
}

class LeafletMapController implements MapViewController {
  private readonly markerLayer = L.layerGroup();
  private markers = new Map<string, { marker: L.Marker; key: string }>();
  private readonly circleLayer = L.layerGroup();
  private readonly tiles: L.TileLayer;
  private readonly satellite: boolean;
  private me: L.CircleMarker | null = null;
  private resize: ResizeObserver | null = null;
  private disposed = false;
  /** A zoom animation is running: Leaflet ignores a new zoom until it has ended. */
  private zooming = false;

  constructor(
    private readonly map: L.Map,
    options: MapViewOptions,
    private readonly handlers: MapViewHandlers,
    private readonly ratio: number,
  ) {
    const layer = { minZoom: options.minZoom, maxZoom: options.maxZoom, maxNativeZoom: TILE_MAX_ZOOM };
    this.satellite = options.satellite === true;
    this.tiles = L.tileLayer(
      this.satellite ? satelliteTemplate() : tileTemplate(options.hybrid ? 'hybrid' : 'normal'),
      layer,
    ).addTo(map);
    // Roads and names over the satellite pictures, where the tile host gives them.
    if (this.satellite && settings().tilehost) L.tileLayer(tileTemplate('labels'), layer).addTo(map);
    this.circleLayer.addTo(map);
    this.markerLayer.addTo(map);
    this.setMyLocation(options.myLocation);
    map.on('click', (e: L.LeafletMouseEvent) => this.live() && handlers.onTap(fromLatLng(e.latlng)));
    map.on('move', () => this.live() && handlers.onCameraMove(this.camera()));
    map.on('moveend', () => this.live() && handlers.onCameraIdle(this.camera()));
    map.on('zoomanim', () => (this.zooming = true));
    map.on('zoomend', () => (this.zooming = false));
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => this.live() && map.invalidateSize());
      this.resize.observe(map.getContainer());
    }
  }

  private live(): boolean {
    return !this.disposed;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    if (this.disposed) return;
    // A marker handed over again unchanged stays in place, so one that has the keyboard focus keeps it.
    const next = new Map<string, { marker: L.Marker; key: string }>();
    for (const m of markers) {
      const key = JSON.stringify(m);
      const kept = this.markers.get(m.id);
      if (kept && kept.key === key) {
        this.markers.delete(m.id);
        next.set(m.id, kept);
        continue;
      }
      next.set(m.id, { marker: this.drawMarker(m), key });
    }
    for (const { marker } of this.markers.values()) this.markerLayer.removeLayer(marker);
    this.markers = next;
    // The page order (the Tab order) follows the list; only what is out of place moves.
    let before: Element | null = null;
    for (const { marker } of next.values()) {
      const el = marker.getElement();
      if (!el?.parentElement) continue;
      const at: Element | null = before ? before.nextElementSibling : el.parentElement.firstElementChild;
      if (at !== el) el.parentElement.insertBefore(el, at);
      before = el;
    }
  }

  private drawMarker(m: MapMarker): L.Marker {
    const icon = new AnchoredIcon(iconElement(m.icon, this.ratio), m.anchor);
    const marker = L.marker(toLatLng(m.position), {
      icon,
      zIndexOffset: m.zIndex,
      keyboard: !m.still,
      interactive: !m.still,
      riseOnHover: false,
    });
    marker.addTo(this.markerLayer);
    if (m.still) {
      marker.getElement()?.setAttribute('aria-hidden', 'true');
      return marker;
    }
    marker.on('click', () => this.live() && this.handlers.onMarkerTap(m.id));
    // Reached by the Tab key; Enter or Space taps it.
    const el = marker.getElement();
    if (m.label) el?.setAttribute('aria-label', m.label);
    el?.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      if (this.live()) this.handlers.onMarkerTap(m.id);
    });
    return marker;
  }

  setCircles(circles: readonly MapCircle[]): void {
    if (this.disposed) return;
    this.circleLayer.clearLayers();
    for (const c of circles) {
      L.circle(toLatLng(c.center), {
        radius: c.radius,
        color: rgb(c.strokeColor),
        opacity: alpha(c.strokeColor),
        weight: c.strokeWidth,
        fill: alpha(c.fillColor) > 0,
        fillColor: rgb(c.fillColor),
        fillOpacity: alpha(c.fillColor),
        interactive: false,
      }).addTo(this.circleLayer);
    }
  }

  setHybrid(hybrid: boolean): void {
    if (!this.disposed && !this.satellite) this.tiles.setUrl(tileTemplate(hybrid ? 'hybrid' : 'normal'));
  }

  setMyLocation(at: LatLng | null): void {
    if (this.disposed) return;
    if (!at) {
      this.me?.remove();
      this.me = null;
    } else if (this.me) this.me.setLatLng(toLatLng(at));
    else {
      this.me = L.circleMarker(toLatLng(at), {
        radius: 8,
        color: '#ffffff',
        weight: 3,
        fillColor: '#4285f4',
        fillOpacity: 1,
        interactive: false,
      }).addTo(this.map);
    }
  }

  async animateCamera(camera: CameraPosition): Promise<void> {
    if (this.zooming) await this.zoomEnded();
    return this.move(camera);
  }

  /** Resolves once the running zoom animation has ended (or after the settle time). */
  private zoomEnded(): Promise<void> {
    return new Promise((resolve) => {
      const map = this.map;
      const timer = globalThis.setTimeout(done, CAMERA_SETTLE_MS);
      function done() {
        globalThis.clearTimeout(timer);
        map.off('zoomend', done);
        resolve();
      }
      map.once('zoomend', done);
    });
  }

  private move(camera: CameraPosition): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const now = this.camera();
    if (
      now.zoom === camera.zoom &&
      now.target.latitude === camera.target.latitude &&
      now.target.longitude === camera.target.longitude
    ) {
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const timer = globalThis.setTimeout(done, CAMERA_SETTLE_MS);
      const map = this.map;
      function done() {
        globalThis.clearTimeout(timer);
        map.off('moveend', done);
        resolve();
      }
      map.once('moveend', done);
      map.setView(toLatLng(camera.target), camera.zoom, { animate: true });
    });
  }

  camera(): CameraPosition {
    return { target: fromLatLng(this.map.getCenter()), zoom: this.map.getZoom() };
  }

  visibleRegion(): LatLngBounds {
    return regionOf(this.map.getBounds());
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.resize?.disconnect();
    this.map.remove();
  }
}

export const leafletMapView: MapViewPort = {
  async create(host, options, handlers) {
    const still = options.gestures === false;
    const map = L.map(host, {
      center: toLatLng(options.camera.target),
      zoom: options.camera.zoom,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      zoomControl: false,
      attributionControl: false,
      keyboard: false,
      ...(still
        ? { dragging: false, touchZoom: false, scrollWheelZoom: false, doubleClickZoom: false, boxZoom: false }
        : {}),
    });
    const ratio =
      options.pixelRatio ?? (typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1);
    return new LeafletMapController(map, options, handlers, ratio);
  },
};
