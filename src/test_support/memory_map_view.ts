// An in-memory map view for tests: records what the screen hands it and lets a test tap and move it.

import type {
  CameraPosition,
  LatLng,
  LatLngBounds,
  MapCircle,
  MapMarker,
  MapViewController,
  MapViewHandlers,
  MapViewOptions,
  MapViewPort,
} from '../platform/map_view';
import { setPort } from '../platform/registry';

export class MemoryMapController implements MapViewController {
  markers: readonly MapMarker[] = [];
  circles: readonly MapCircle[] = [];
  hybrid: boolean;
  myLocation: LatLng | null;
  current: CameraPosition;
  /** Every animated move, in order. */
  readonly moves: CameraPosition[] = [];
  /** Half the height and width of the visible region around the camera, in degrees. */
  span = { latitude: 0.01, longitude: 0.01 };
  disposed = false;

  constructor(
    readonly options: MapViewOptions,
    readonly handlers: MapViewHandlers,
  ) {
    this.hybrid = options.hybrid;
    this.myLocation = options.myLocation;
    this.current = options.camera;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }
  setCircles(circles: readonly MapCircle[]): void {
    this.circles = circles;
  }
  setHybrid(hybrid: boolean): void {
    this.hybrid = hybrid;
  }
  setMyLocation(at: LatLng | null): void {
    this.myLocation = at;
  }
  async animateCamera(camera: CameraPosition): Promise<void> {
    this.moves.push(camera);
    this.current = camera;
    this.handlers.onCameraIdle(camera);
  }
  camera(): CameraPosition {
    return this.current;
  }
  visibleRegion(): LatLngBounds {
    const { latitude, longitude } = this.current.target;
    return {
      southwest: { latitude: latitude - this.span.latitude, longitude: longitude - this.span.longitude },
      northeast: { latitude: latitude + this.span.latitude, longitude: longitude + this.span.longitude },
    };
  }
  dispose(): void {
    this.disposed = true;
  }

  tapMarker(id: string): void {
    this.handlers.onMarkerTap(id);
  }
  tapMap(at: LatLng = this.current.target): void {
    this.handlers.onTap(at);
  }
  /** A gesture that ends at this camera. */
  moveTo(camera: CameraPosition): void {
    this.current = camera;
    this.handlers.onCameraMove(camera);
    this.handlers.onCameraIdle(camera);
  }
}

export class MemoryMapView implements MapViewPort {
  readonly created: MemoryMapController[] = [];
  /** Set to make the next views fail to build. */
  fail = false;

  async create(_host: HTMLElement, options: MapViewOptions, handlers: MapViewHandlers): Promise<MapViewController> {
    if (this.fail) throw new Error('map view not built');
    const c = new MemoryMapController(options, handlers);
    this.created.push(c);
    return c;
  }

  get last(): MemoryMapController | undefined {
    return this.created.at(-1);
  }
}

/** Installs a fresh in-memory map view port. */
export function useMemoryMapView(): MemoryMapView {
  const view = new MemoryMapView();
  setPort<MapViewPort>('mapView', view);
  return view;
}
