// The map of the day's work sites on the stamping screen: clustered markers, a circle per site while
// zoomed in, the tapped site's panel, the seven map buttons and the loading cover.

import { useEffect, useRef, type ReactNode } from 'react';
import type { LatLng, MapViewController } from '../../platform/map_view';
import { colors, css } from '../../utility/colors';
import { setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { PathIcon, PlainIcon } from '../../widget/plain_icons';
import { STAMP_ICONS } from './stamp_icons';
import { ShowImage } from '../../widget/show_image';
import { ShowLoading } from '../../widget/show_loading';
import { BROWSER_PADDING, PlainButton } from '../../widget/plain_button';
import {
  buildClusterUpdate,
  buildPlaces,
  clusterPlaces,
  SITE_MARKER_ICON,
  updateSetMarker,
  type Cluster,
} from './map_cluster_rules';
import {
  copyText,
  mapOverlay,
  MAX_ZOOM,
  MIN_ZOOM,
  positionLine,
  radiusLine,
  selectMarker,
  zoomButtonsGrey,
} from './map_panel_rules';
import { NO_SITES_TITLE } from './geofence_rules';
import type { TimeAttendanceLogic } from './time_attendance_state';
import { CENTRED, COLUMN, COLUMN_REST, FILL, GRID_CENTRED } from '../../utility/layout_styles';

/** The map of the stamping tab: the loading view until the phone's position is known, then the map view. */
export function WorkSiteMap({ s, c }: { s: TimeAttendanceLogic; c: BoxConstraints }) {
  // The position gates the whole map: MapArea is mounted only while s.position() gives a value,
  // and its creation effect relies on that. If the position went back to null, MapArea would
  // unmount and its cleanup would dispose the view.
  const known = s.position() !== null;
  return (
    <div
      data-testid="stamp.map"
      style={{
        position: 'relative',
        ...COLUMN_REST,
        overflow: 'hidden',
        backgroundImage: "url('image/company/building_bottom.png')",
        backgroundSize: 'cover',
        backgroundPosition: 'bottom center',
      }}
    >
      {known ? <MapArea s={s} c={c} /> : <ShowLoading c={c} />}
    </div>
  );
}

/**
 * Joins React's rendering to an imperative map view: the view is created inside the host div, and
 * later renders push markers, circles, the location dot and the style into it through the map ref.
 * Buttons, panel and overlay are ordinary elements stacked above it with zIndex 500, 600 and 700,
 * so the overlay covers the buttons and the panel too.
 */
function MapArea({ s, c }: { s: TimeAttendanceLogic; c: BoxConstraints }) {
  const host = useRef<HTMLDivElement | null>(null);
  // Null until the view has been created and again after the cleanup, so every use checks for
  // null. Filling a ref causes no render, which is why the creation step calls redraw itself.
  const map = useRef<MapViewController | null>(null);
  // The groups of the last redraw. A marker tap brings only an id, and the tap handler belongs to
  // the render that built the map, so it needs a ref to see the newest groups.
  const clusters = useRef<Cluster[]>([]);
  const W = (x: number) => setConstraintsMaxWidth(c, x);
  const position = s.position();
  const { markermodels } = s.sites;
  const selection = s.map.showselectedmarker
    ? { name: s.map.selectedmarkername, radius: s.map.selectedmarkerradius, at: s.map.selectedlatlng }
    : null;

  // Regroups the sites for the current zoom and visible region and hands the resulting markers and
  // circles to the view. It runs after each render, when the camera comes to rest and once after
  // creation. The groups are stored before the markers are set, so a tap on a fresh marker finds
  // its group.
  const redraw = () => {
    const m = map.current;
    if (!m) return;
    const camera = m.camera();
    clusters.current = clusterPlaces(buildPlaces(s.sites.markermodels), camera.zoom, m.visibleRegion());
    const shown = updateSetMarker(
      buildClusterUpdate(clusters.current, s.zoommap, s.sites.markermodels, SITE_MARKER_ICON),
      m.visibleRegion(),
    );
    m.setMarkers(shown.markers);
    m.setCircles(shown.circles);
  };

  // One map view per key: a rotation or a stop that releases the map builds it anew.
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    // Creation is asynchronous, so the cleanup can run first. The flag then makes the late view
    // dispose itself instead of entering the refs; built stays null in that case, so the cleanup
    // does not dispose it as well.
    let disposed = false;
    let built: MapViewController | null = null;
    // The cast holds because WorkSiteMap mounts this component only with a known position. The
    // value sets just the first camera target; it is not read again when the phone moves.
    const at = s.position() as LatLng;
    s.app.mapView
      .create(
        el,
        {
          camera: { target: at, zoom: s.zoommap },
          minZoom: MIN_ZOOM,
          maxZoom: MAX_ZOOM,
          hybrid: s.map.maphybrid,
          myLocation: s.position(),
        },
        {
          // These handlers live as long as the view and come from the render that built it. They
          // must read through s and the refs; a value copied in that render, such as markermodels
          // or selection, would go stale.
          onTap: () => s.closeSelectedMarker(),
          onMarkerTap: (id) => {
            // An id that is no longer among the current groups, because a redraw regrouped the
            // sites in between, is ignored.
            const cluster = clusters.current.find((x) => x.id === id);
            if (cluster) s.selectMarker(selectMarker(cluster, s.sites.markermodels));
          },
          // Nothing is regrouped while the camera moves; the idle event does it once at the end.
          onCameraMove: () => undefined,
          onCameraIdle: () => redraw(),
        },
      )
      .then((m) => {
        if (disposed) return m.dispose();
        built = m;
        map.current = m;
        // The state object shares the same view, but this effect owns it: it creates the view and
        // disposes it.
        s.googlemapcontroller = m;
        // Sites that arrived before the view existed are drawn now.
        redraw();
      })
      // A map that cannot be built leaves the area empty; the stamp button does not need it.
      .catch(() => undefined);
    return () => {
      disposed = true;
      // Clears the shared reference only while it still points at this view, so a different
      // controller set there in the meantime is left alone.
      if (built && s.googlemapcontroller === built) s.googlemapcontroller = null;
      built?.dispose();
      map.current = null;
    };
    // The map is built once per key; its content follows the effects below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [s.mapkey]);

  // Without a dependency list this runs after every render, so changed sites are drawn as soon as
  // the screen renders. Until the view exists, redraw returns at once.
  useEffect(() => redraw());
  // The dot moves when the coordinates do, not on every new position object.
  const lat = position?.latitude;
  const lng = position?.longitude;
  // On the first render the view does not exist yet, so this call and the setHybrid one below are
  // skipped; the starting dot and style come from the options given to create.
  useEffect(() => {
    map.current?.setMyLocation(lat === undefined || lng === undefined ? null : { latitude: lat, longitude: lng });
  }, [lat, lng]);
  useEffect(() => {
    map.current?.setHybrid(s.map.maphybrid);
  }, [s.map.maphybrid]);

  // The result only colours the icons. A greyed button is not disabled and still calls its zoom
  // method.
  const grey = zoomButtonsGrey(s.zoommap);
  // Chooses between the loading cover, the no-sites text and no cover at all. dayloaded needs all
  // five flags: with four true and loadbreak false the day still counts as not loaded. sitecount
  // counts the places built from the models, not the models themselves.
  const overlay = mapOverlay({
    position,
    loadmarker: s.sites.loadmarker,
    allowarea: s.sites.geofence.allowarea,
    dayloaded:
      s.day.loadchecktime &&
      s.day.loadworktime &&
      s.calendar.loadholiday &&
      s.calendar.loadspecialworkday &&
      s.calendar.loadbreak,
    markerready: s.sites.markerready,
    sitecount: buildPlaces(markermodels).length,
  });

  return (
    <>
      <div ref={host} data-testid="stamp.map.view" style={FILL} />
      <div
        style={{
          position: 'absolute',
          right: W(10),
          top: W(10),
          ...COLUMN,
          flexWrap: 'wrap-reverse',
          gap: W(8),
          maxHeight: `calc(100% - ${W(20)}px)`,
          zIndex: 500,
        }}
      >
        {[
          {
            label: 'โหลดข้อมูลใหม่ทั้งหมด',
            content: <PathIcon paths={STAMP_ICONS.restartAltOutlined} />,
            // The callback runs inside the reload's first setState, before the tables are cleared.
            // Both day flags therefore fall together with loadmarker and markerready, and
            // dayloaded is false from the next render on.
            onClick: () =>
              void s.sites.restartSQFLiteAll(() => Object.assign(s.day, { loadworktime: false, loadchecktime: false })),
          },
          {
            label: 'โหลดสถานที่ใหม่',
            content: (
              <span style={{ width: W(26), height: W(26), display: 'block' }}>
                <ShowImage path="image/icon/marker1_small1.png" boxfit="contain" />
              </span>
            ),
            // The reload sets loadmarker and markerready to false while it works, and both are
            // inputs of the overlay.
            onClick: () => void s.sites.restartSQFLiteMarker(),
          },
          {
            label: 'ขยาย',
            content: <PathIcon paths={STAMP_ICONS.add} style={{ color: grey.zoomin ? css(colors.grey) : undefined }} />,
            onClick: () => void s.map.zoomInMap(),
          },
          {
            label: 'ย่อ',
            content: (
              <PathIcon paths={STAMP_ICONS.remove} style={{ color: grey.zoomout ? css(colors.grey) : undefined }} />
            ),
            onClick: () => void s.zoomOutMap(),
          },
          {
            label: 'ติดตามตำแหน่ง',
            content: s.map.followlocation ? (
              <PathIcon paths={STAMP_ICONS.lockOutlined} />
            ) : (
              <PathIcon paths={STAMP_ICONS.lockOpen} />
            ),
            // The only entry with a pressed value. For the others aria-pressed stays undefined, so
            // they are not announced as toggles.
            onClick: () => s.lockFllowLocationMap(),
            pressed: s.map.followlocation,
          },
          {
            label: 'ตำแหน่งของฉัน',
            content: <PathIcon paths={STAMP_ICONS.myLocationSharp} />,
            onClick: () => void s.map.fllowLocationMap(),
          },
          {
            label: 'รูปแบบแผนที่',
            content: s.map.maphybrid ? (
              <PathIcon paths={STAMP_ICONS.forestOutlined} />
            ) : (
              <PathIcon paths={STAMP_ICONS.homeWorkOutlined} />
            ),
            // The icon and the view's style both follow s.map.maphybrid: a render that finds it
            // changed also runs the setHybrid effect.
            onClick: () => s.map.styleMap(),
          },
        ].map((b: { label: string; content: ReactNode; onClick: () => void; pressed?: boolean }, index) => (
          <PlainButton
            key={index}
            aria-label={b.label}
            aria-pressed={b.pressed}
            data-testid={`stamp.map.button${index}`}
            onClick={b.onClick}
            style={{
              width: W(50),
              height: W(50),
              borderRadius: W(30),
              background: '#fff',
              boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
              ...GRID_CENTRED,
              color: css(colors.bown1),
            }}
          >
            {b.content}
          </PlainButton>
        ))}
      </div>
      {selection && (
        <div
          data-testid="stamp.map.panel"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: `translate(-50%, calc(-50% - ${W(50)}px))`,
            width: W(280),
            minHeight: W(130),
            background: '#fff',
            borderRadius: W(20),
            border: '1px solid #ddd',
            padding: W(8),
            boxSizing: 'border-box',
            zIndex: 600,
            textAlign: 'center',
            fontFamily: "'Kanit', sans-serif",
            color: css(colors.dark),
          }}
        >
          <PlainButton
            aria-label="ปิด"
            onClick={() => s.closeSelectedMarker()}
            style={{
              padding: BROWSER_PADDING,
              position: 'absolute',
              right: W(6),
              top: W(6),
              color: css(colors.red),
            }}
          >
            <PlainIcon name="close" />
          </PlainButton>
          <div style={{ fontSize: W(17), fontWeight: 500, marginTop: selection.radius ? 0 : W(20) }}>
            {selection.name}
          </div>
          {selection.radius && (
            <div style={{ fontSize: W(15), fontWeight: 500, overflowX: 'auto', whiteSpace: 'nowrap' }}>
              {radiusLine(selection.radius)}
            </div>
          )}
          <div style={{ fontSize: W(13), fontWeight: 500, ...CENTRED, gap: 4 }}>
            <span>{positionLine(selection.at)}</span>
            <PlainButton
              aria-label="คัดลอก"
              onClick={() => void s.copyPosition(copyText(selection.at), selection.at)}
              style={{ padding: BROWSER_PADDING, color: css(colors.dark) }}
            >
              <PathIcon paths={STAMP_ICONS.contentCopy} style={{ fontSize: '1.25rem' }} />
            </PlainButton>
          </div>
        </div>
      )}
      {overlay !== 'none' && (
        <div
          data-testid={overlay === 'loading' ? 'stamp.map.loading' : 'stamp.map.nosites'}
          style={{
            ...FILL,
            zIndex: 700,
            ...GRID_CENTRED,
            background: 'rgba(255,255,255,0.7)',
            fontFamily: "'Kanit', sans-serif",
          }}
        >
          {overlay === 'loading' ? (
            <ShowLoading c={c} />
          ) : (
            <span style={{ color: css(colors.red), fontSize: W(16) }}>{NO_SITES_TITLE}</span>
          )}
        </div>
      )}
    </>
  );
}
