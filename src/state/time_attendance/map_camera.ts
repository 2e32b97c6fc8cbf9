// The stamping tab's map camera: the zoom, the follow mode, the map style, the site panel and the
// camera moves to the phone or the panel's site. The map view sets and clears the controller.

import type { LatLng, MapViewController } from '../../platform/map_view';
import { cameraTarget, START_ZOOM, zoomInMap, zoomOutMap, type MarkerSelection } from './map_panel_rules';

export interface MapCameraHost {
  readonly mounted: boolean;
  setState(fn?: () => void): void;
  /** The phone's position, null before the first fix. */
  position(): LatLng | null;
}

export class MapCamera {
  zoommap = START_ZOOM;
  followlocation = false;
  maphybrid = false;
  showselectedmarker = false;
  selectedmarkername = '';
  selectedmarkerradius = '';
  selectedlatlng: LatLng | null = null;
  /** The map view's controller while the view exists (the view sets and clears it). */
  googlemapcontroller: MapViewController | null = null;

  constructor(private readonly host: MapCameraHost) {}

  /** An animated move (bearing and tilt 0); a failure is ignored, the screen redraws afterwards. */
  private async moveCamera(target: LatLng | null, zoom: number): Promise<void> {
    const map = this.googlemapcontroller;
    if (!map || !target) return;
    try {
      await map.animateCamera({ target, zoom });
    } catch {
      // A move that fails leaves the camera where it is.
    }
    if (this.host.mounted) this.host.setState();
  }

  /** The open panel's site, else the phone. */
  private cameraTarget(): LatLng | null {
    return cameraTarget(this.showselectedmarker, this.selectedlatlng, this.host.position());
  }

  /** The follow step: `zoommap` becomes `zoom` and the camera goes to the panel's site or the phone. */
  async goToMyLocation(zoom: number): Promise<void> {
    if (!this.host.mounted || !this.googlemapcontroller) return;
    this.zoommap = zoom;
    await this.moveCamera(this.cameraTarget(), zoom);
  }

  zoomInMap(): Promise<void> {
    this.host.setState(() => (this.zoommap = zoomInMap(this.zoommap)));
    return this.moveCamera(this.cameraTarget(), this.zoommap);
  }

  zoomOutMap(): Promise<void> {
    this.host.setState(() => (this.zoommap = zoomOutMap(this.zoommap)));
    return this.moveCamera(this.cameraTarget(), this.zoommap);
  }

  /** The my-location button: to the phone, whatever the panel shows. */
  fllowLocationMap(): Promise<void> {
    return this.moveCamera(this.host.position(), this.zoommap);
  }

  lockFllowLocationMap(): void {
    this.host.setState(() => (this.followlocation = !this.followlocation));
  }

  styleMap(): void {
    this.host.setState(() => (this.maphybrid = !this.maphybrid));
  }

  /** A marker tap: the panel with the site's (or group's) texts. */
  selectMarker(sel: MarkerSelection): void {
    this.host.setState(() => {
      this.selectedmarkername = sel.selectedmarkername;
      this.selectedmarkerradius = sel.selectedmarkerradius;
      if (sel.show) {
        this.showselectedmarker = true;
        this.selectedlatlng = sel.show.selectedlatlng;
      }
    });
  }

  /** A tap on the map or the panel's close button. */
  closeSelectedMarker(): void {
    this.host.setState(() => (this.showselectedmarker = false));
  }
}
