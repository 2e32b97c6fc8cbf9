// The stamp laid over the preview: the text block, the logo and the mini map of satellite tiles with its
// pin. Every picture is marked for the capture, which draws it where it is shown.

import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { SatelliteTiles } from '../../app/app_services';
import { css } from '../../utility/colors';
import type { BoxConstraints } from '../../utility/sizes';
import { setConstraintsMaxHeight, setConstraintsMaxWidth } from '../../utility/sizes';
import { ShowLoading } from '../../widget/show_loading';
import { assetUrl } from '../../widget/show_image';
import { tilesForBox } from './camera_rules';
import { COLUMN, FILL } from '../../utility/layout_styles';

/**
 * Passed through setConstraintsMaxWidth in textBox before use, so the text scales with the width
 * of the area and not its height.
 */
export const STAMP_FONT_SIZE = 16;
export const STAMP_LINE_HEIGHT = 1.35;

/** The text block's box: right, bottom and wrapping width in the area's points. */
export function textBox(
  c: BoxConstraints,
  landscape: boolean,
): { right: number; bottom: number; width: number; fontSize: number } {
  // Landscape gets the wider wrapping width, 410 against 270 before scaling, so long address lines
  // break less often there.
  return {
    right: setConstraintsMaxWidth(c, 5),
    bottom: setConstraintsMaxHeight(c, 10),
    width: setConstraintsMaxWidth(c, landscape ? 410 : 270),
    fontSize: setConstraintsMaxWidth(c, STAMP_FONT_SIZE),
  };
}

/**
 * Draws the lines as a right-aligned column fixed at its bottom edge, so an added or wrapped line
 * pushes the earlier ones upwards. The pre-wrap style matters: without it the line break inside
 * the date and time entry would collapse to a blank, as would the double blanks left by empty
 * address parts.
 */
export function StampText({
  c,
  landscape,
  lines,
  color,
}: {
  c: BoxConstraints;
  landscape: boolean;
  lines: string[];
  color: number;
}) {
  const b = textBox(c, landscape);
  return (
    <div
      data-testid="camera.stamp.text"
      style={{
        position: 'absolute',
        right: b.right,
        bottom: b.bottom,
        width: b.width,
        ...COLUMN,
        alignItems: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      {lines.map((l, i) => (
        <div
          key={i}
          style={{
            textAlign: 'right',
            whiteSpace: 'pre-wrap',
            fontFamily: "'Kanit', sans-serif",
            fontWeight: 300,
            fontSize: b.fontSize,
            lineHeight: STAMP_LINE_HEIGHT,
            color: css(color),
            textShadow: '1px 1px 1px rgba(0, 0, 0, 0.6)',
          }}
        >
          {l}
        </div>
      ))}
    </div>
  );
}

export function StampLogo({ c }: { c: BoxConstraints }) {
  return (
    <img
      data-stamp-img=""
      src={assetUrl('image/logo_orv/orv_logo_blue.png')}
      alt=""
      style={{
        position: 'absolute',
        top: setConstraintsMaxHeight(c, 10),
        right: setConstraintsMaxWidth(c, 10),
        width: setConstraintsMaxWidth(c, 90),
        opacity: 0.8,
        pointerEvents: 'none',
      }}
    />
  );
}

/**
 * A tile ready to draw, placed by its offset in the box. The url is an object URL owned by the
 * effect in useTiles, which revokes it, so it must not be kept elsewhere.
 */
interface LoadedTile {
  key: string;
  url: string;
  left: number;
  top: number;
}

/** The satellite tiles around a centre, each read through the on-phone store. */
function useTiles(centre: MapCentre | null, width: number, height: number, service: SatelliteTiles): LoadedTile[] {
  const [tiles, setTiles] = useState<LoadedTile[]>([]);
  useEffect(() => {
    if (!centre) return;
    // Turned off by the cleanup, so an answer for an earlier centre or box size can't add its tile
    // to the new list.
    let live = true;
    const urls: string[] = [];
    // A box 135 wide needs one or two columns. With the centre 100 pixels into its tile, the box
    // spans 32.5 to 167.5 and one column covers it. At 30 pixels it spans -37.5 to 97.5, so two
    // columns are placed, at left -218.5 and 37.5.
    const placed = tilesForBox(centre.latitude, centre.longitude, centre.zoom, width, height);
    setTiles([]);
    for (const t of placed) {
      void service.tile(t.z, t.x, t.y).then((tile) => {
        // This check comes before the URL is made, so a late answer leaves nothing to revoke. A
        // missing tile just shows the grey fill in its place.
        if (!live || !tile) return;
        // The slice copies exactly the tile's bytes; the buffer behind the original array could be
        // larger than its view.
        const url = URL.createObjectURL(new Blob([tile.bytes.slice().buffer as ArrayBuffer], { type: tile.type }));
        urls.push(url);
        // Answers arrive in any order, so each one appends to the current list. The key includes
        // left because x wraps round the world, and a very wide box could hold the same tile
        // twice.
        setTiles((list) => [...list, { key: `${t.z}/${t.x}/${t.y}/${t.left}`, url, left: t.left, top: t.top }]);
      });
    }
    return () => {
      live = false;
      for (const u of urls) URL.revokeObjectURL(u);
    };
  }, [centre, width, height, service]);
  return tiles;
}

/**
 * The effect in useTiles compares this object by identity: a new object with equal values drops
 * the tiles and reads them again, so keep the same one while the position is unchanged.
 */
export interface MapCentre {
  latitude: number;
  longitude: number;
  zoom: number;
}

/** The shared loading view, sized by the map's own box. */
function MapLoading({ w, h }: { w: number; h: number }) {
  return (
    <div style={FILL}>
      <ShowLoading c={{ minWidth: 0, minHeight: 0, maxWidth: w, maxHeight: h }} minHeight={0} />
    </div>
  );
}

/** The mini map: a box at the bottom left with tiles centred on the position and the pin over its centre. */
/** `place` moves the box elsewhere (the variant puts it in a corner by the phone's turn). */
export function StampMap({
  c,
  centre,
  tiles: service,
  place,
}: {
  c: BoxConstraints;
  /**
   * Null shows the loading view instead of the tiles; the pin is drawn either way.
   */
  centre: MapCentre | null;
  tiles: SatelliteTiles;
  place?: CSSProperties;
}): ReactNode {
  const w = setConstraintsMaxWidth(c, 135);
  const h = setConstraintsMaxHeight(c, 135);
  const tiles = useTiles(centre, w, h, service);
  const pinW = setConstraintsMaxWidth(c, 38);
  // Keeps the pin's proportions of 150 to 190: a width of 38 gives a height of about 48.1.
  const pinH = (pinW * 190) / 150;
  const cover: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    objectPosition: 'center bottom',
  };
  // Later children cover earlier ones: the building picture, then the tiles or loading view, then
  // the pin, whose middle sits half of the scaled 25 above the box's centre. Since place is spread
  // last, it overrides left and bottom; moving the box to the opposite edge also means resetting
  // these.
  return (
    <div
      data-testid="camera.map"
      data-stamp-clip=""
      style={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        width: w,
        height: h,
        overflow: 'hidden',
        pointerEvents: 'none',
        ...place,
      }}
    >
      <img data-stamp-img="" src={assetUrl('image/company/building_bottom.png')} alt="" style={cover} />
      {centre ? (
        <div data-stamp-fill="" style={{ ...FILL, background: css(0xffe0e0e0) }}>
          {tiles.map((t) => (
            <img
              key={t.key}
              data-stamp-img=""
              data-testid="camera.map.tile"
              src={t.url}
              alt=""
              style={{ position: 'absolute', left: t.left, top: t.top, width: 256, height: 256, maxWidth: 'none' }}
            />
          ))}
        </div>
      ) : (
        <MapLoading w={w} h={h} />
      )}
      <img
        data-stamp-img=""
        src={assetUrl('image/icon/marker1_small.png')}
        alt=""
        style={{
          position: 'absolute',
          left: (w - pinW) / 2,
          top: (h - pinH - setConstraintsMaxHeight(c, 25)) / 2,
          width: pinW,
          height: pinH,
        }}
      />
    </div>
  );
}
