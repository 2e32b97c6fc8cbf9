// The camera variant's map: a live map of satellite pictures with roads and names, no gestures, the
// marker "1" on the position, moved there with an animation at zoom 18 as the position changes.

import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { MapMarker, MapViewController, MapViewPort } from '../../platform/map_view';
import { setConstraintsMaxHeight, setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { ShowLoading } from '../../widget/show_loading';
import { FILL } from '../../utility/layout_styles';

export interface VariantMapCentre {
  latitude: number;
  longitude: number;
  zoom: number;
}

/** The one marker: "1" at the position, the pin's point on it. */
export function variantMarker(at: { latitude: number; longitude: number }): MapMarker {
  return {
    id: '1',
    position: { latitude: at.latitude, longitude: at.longitude },
    icon: { kind: 'picture', url: 'image/icon/marker1_small.png', width: 70 },
    anchor: [0.5, 1],
    zIndex: 0,
    still: true,
  };
}

export function VariantMap({
  c,
  centre,
  mapView,
  place,
}: {
  c: BoxConstraints;
  centre: VariantMapCentre | null;
  mapView: MapViewPort;
  place: CSSProperties;
}): ReactNode {
  const w = setConstraintsMaxWidth(c, 135);
  const h = setConstraintsMaxHeight(c, 135);
  const box = { maxWidth: w, maxHeight: h, minWidth: 0, minHeight: 0 };
  return (
    <div
      data-testid="camera2.map"
      style={{
        position: 'absolute',
        width: w,
        height: h,
        overflow: 'hidden',
        pointerEvents: 'none',
        backgroundImage: "url('image/company/building_bottom.png')",
        backgroundSize: 'cover',
        backgroundPosition: 'bottom center',
        ...place,
      }}
    >
      {centre ? <LiveMap centre={centre} mapView={mapView} /> : <ShowLoading c={box} minHeight={0} />}
    </div>
  );
}

function LiveMap({ centre, mapView }: { centre: VariantMapCentre; mapView: MapViewPort }) {
  const host = useRef<HTMLDivElement | null>(null);
  const map = useRef<MapViewController | null>(null);
  const first = useRef(centre);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let gone = false;
    const at = first.current;
    mapView
      .create(
        el,
        {
          camera: { target: at, zoom: at.zoom },
          minZoom: 2,
          maxZoom: 21,
          hybrid: true,
          satellite: true,
          gestures: false,
          myLocation: null,
        },
        {
          onTap: () => undefined,
          onMarkerTap: () => undefined,
          onCameraMove: () => undefined,
          onCameraIdle: () => undefined,
        },
      )
      .then((m) => {
        if (gone) return m.dispose();
        map.current = m;
        m.setMarkers([variantMarker(at)]);
      })
      // A map that cannot be built leaves the box empty.
      .catch(() => undefined);
    return () => {
      gone = true;
      map.current?.dispose();
      map.current = null;
    };
  }, [mapView]);
  useEffect(() => {
    const m = map.current;
    if (!m) return;
    m.setMarkers([variantMarker(centre)]);
    // A move the map refuses leaves it where it is; the next position moves it again.
    m.animateCamera({ target: { latitude: centre.latitude, longitude: centre.longitude }, zoom: centre.zoom }).catch(
      () => undefined,
    );
  }, [centre]);
  return <div ref={host} data-testid="camera2.map.view" aria-hidden style={FILL} />;
}
