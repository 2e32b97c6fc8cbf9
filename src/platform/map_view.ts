// The map view port: a tiled map drawn inside a host element, with markers, circles, camera moves and
// taps. Leaflet draws it on the web and in the Android WebView alike; its code loads on first use.

import { definePort } from './registry';
import { settings, urlFor } from '../utility/settings';

/** A position in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The visible region; `southwest.longitude` > `northeast.longitude` when it crosses the 180th meridian. */
export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

/** Bearing and tilt are always 0: the map is never turned or tilted. */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

/** A round badge: discs drawn from the first (outermost) to the last, the text centred on top. */
export interface BadgeIcon {
  kind: 'badge';
  /** Width and height in device pixels. */
  size: number;
  discs: readonly { radius: number; color: number }[];
  text: string;
  textColor: number;
  fontFamily: string;
  fontWeight: number;
  /** Device pixels. */
  fontSize: number;
}

export type MarkerIcon =
  /** An app picture shown at `width` device pixels, its height following the picture. */
  | { kind: 'picture'; url: string; width: number }
  | BadgeIcon
  /** The map's own marker, while the site picture is not ready. */
  | { kind: 'default' };

export interface MapMarker {
  /** Unique among the markers handed over at one time. */
  id: string;
  position: LatLng;
  icon: MarkerIcon;
  /** The icon point placed on the position, as fractions of its width and height ((0.5, 1): bottom centre). */
  anchor: readonly [number, number];
  zIndex: number;
  /** The marker's name for screen readers. */
  label?: string;
  /** A marker that takes no taps (nor the keyboard): a picture on the map. */
  still?: boolean;
}

/** A circle on the ground; colours are ARGB, widths in screen pixels. */
export interface MapCircle {
  id: string;
  center: LatLng;
  /** Metres. */
  radius: number;
  strokeColor: number;
  strokeWidth: number;
  fillColor: number;
  zIndex: number;
}

export interface MapViewOptions {
  camera: CameraPosition;
  minZoom: number;
  maxZoom: number;
  /** Satellite pictures with labels instead of the street map. */
  hybrid: boolean;
  /** The phone's position dot; null hides it. */
  myLocation: LatLng | null;
  /** Device pixels per screen pixel, for marker sizes given in device pixels (the screen's own when absent). */
  pixelRatio?: number;
  /** Satellite pictures from the satellite tile host, with the tile host's labels over them when it has one. */
  satellite?: boolean;
  /** Pan, zoom and tap gestures (on unless false). */
  gestures?: boolean;
}

export interface MapViewHandlers {
  /** A tap on the map itself, not on a marker. */
  onTap(at: LatLng): void;
  onMarkerTap(id: string): void;
  /** The camera is moving (gestures or animations). */
  onCameraMove(camera: CameraPosition): void;
  /** The camera has come to rest. */
  onCameraIdle(camera: CameraPosition): void;
}

export interface MapViewController {
  /** Replaces every marker. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** Replaces every circle. */
  setCircles(circles: readonly MapCircle[]): void;
  setHybrid(hybrid: boolean): void;
  setMyLocation(at: LatLng | null): void;
  /** Resolves when the animation has ended. */
  animateCamera(camera: CameraPosition): Promise<void>;
  camera(): CameraPosition;
  visibleRegion(): LatLngBounds;
  /** Removes the view; no handler is called afterwards. */
  dispose(): void;
}

export interface MapViewPort {
  /** Draws the map into `host`; rejects when the view cannot be built. */
  create(host: HTMLElement, options: MapViewOptions, handlers: MapViewHandlers): Promise<MapViewController>;
}

export type TileLayer = 'normal' | 'hybrid' | 'labels';

/**
 * Tile address template of a layer: the street map at the tile host's root, the hybrid one under "/hybrid", the
 * see-through labels under "/labels".
 */
export function tileTemplate(layer: TileLayer, host: string = settings().tilehost): string {
  return urlFor(host, (layer === 'normal' ? '' : '/' + layer) + '/{z}/{x}/{y}.png');
}

/** The satellite tile host's address template (its rows before its columns). */
export function satelliteTemplate(host: string = settings().satellitetilehost): string {
  return urlFor(host, '/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}');
}

export const mapView = definePort<MapViewPort>('mapView');
