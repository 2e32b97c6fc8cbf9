// PlayListSong: a playlist mock-up: a carousel of three covers with page dots, a play/shuffle toggle and
// four song rows. Nothing plays; only the pictures are fetched.

import MoreVert from '@mui/icons-material/MoreVert';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlined';
import Shuffle from '@mui/icons-material/Shuffle';
import { useRef, type ReactNode } from 'react';
import { ScreenState } from '../../../app/screen_state';
import { useScreen } from '../../../app/use_screen';
import { colors, css } from '../../../utility/colors';
import { urlFor } from '../../../utility/settings';
import { setConstraintsMaxHeight, setConstraintsMaxWidth, type BoxConstraints } from '../../../utility/sizes';
import { cssOf, ruleStyle } from '../../../utility/text_styles';
import { ShowImageNetwork } from '../../../widget/show_image_network';
import { ToolPage } from '../tool_page';
import { FilledButton, PlainButton } from '../../../widget/plain_button';
import { ACROSS, CENTRED, COLUMN, ONE_LINE, ROW, ROW_CENTRED } from '../../../utility/layout_styles';

/**
 * Time between automatic advances. The interval is not restarted by a swipe or a dot, so the next
 * advance may follow a manual move after anything up to 5 seconds.
 */
export const AUTO_PLAY_MS = 5000;
/**
 * Must stay below AUTO_PLAY_MS so that a slide finishes before the next advance: at 800 of 5000
 * ms, a cover rests for about 4200 ms.
 */
const SLIDE_MS = 800;

/**
 * Name and second line of each row. The name is also the row's React key, so it must be unique;
 * the row number comes from the position in this list and is added when drawn.
 */
export const SONGS = [
  ['Love Song', 'Love Song . 04:30'],
  ['One One', 'One One . 04:29'],
  ['Test Love', 'Test Love . 03:32'],
  ['Company', 'Company . 02:30'],
] as const;

/**
 * Builds the addresses from the host alone. The number of covers also sets the size of the ring
 * and the number of dots, so adding a cover here extends both.
 */
export function playlistPictures(host: string): { covers: string[]; thumbnail: string } {
  return {
    covers: [1, 2, 3].map((n) => urlFor(host, `/playlist/cover${n}.png`)),
    thumbnail: urlFor(host, '/playlist/thumbnail.png'),
  };
}

/** Where a page sits from the shown one, on a ring: -1 left, 0 shown, 1 right. */
export function ringOffset(index: number, current: number, count: number): number {
  // JavaScript's % keeps the sign of the left side, so the count is added and the remainder taken
  // again to land in 0..count-1. Of three pages with page 2 shown, index 0 gives -2, then 1: it
  // sits on the right. With page 0 shown, index 2 gives 2, which is over 1.5 and becomes -1, on
  // the left.
  const d = (((index - current) % count) + count) % count;
  return d > count / 2 ? d - count : d;
}

export class _PlayListSongState extends ScreenState {
  /**
   * Read from the settings at each use, so the move, the dots and the carousel work from the same
   * list.
   */
  get pictureUrls(): string[] {
    return playlistPictures(this.app.settings().playlisthost).covers;
  }
  /**
   * Stays within 0..n-1: `moveBy` wraps it, and `onDot` gets its index from the same list of
   * covers.
   */
  currentIndex = 0;
  isShuffle = false;
  /** The last move slides (a swipe, the automatic advance) or jumps (a dot). */
  slide = true;

  override initState(): void {
    // The interval is handed to `own` so that it belongs to this state; `moveBy` still checks
    // `mounted` before it changes anything.
    this.own(this.app.clock.setInterval(() => this.moveBy(1), AUTO_PLAY_MS));
  }

  /**
   * Moves along the ring by a signed step, for both the automatic advance and a swipe. Adding n
   * before the second remainder keeps a step back from the first cover valid: 0 - 1 gives -1, then
   * 2 of three.
   */
  moveBy(step: number): void {
    if (!this.mounted) return;
    const n = this.pictureUrls.length;
    // Mode and index change in one update, because the carousel picks its transition from `slide`
    // in the same render that moves the pages.
    this.setState(() => {
      this.slide = true;
      this.currentIndex = (((this.currentIndex + step) % n) + n) % n;
    });
  }

  onDot(index: number): void {
    if (!this.mounted) return;
    this.setState(() => {
      // Switches the transition off, so the chosen cover stands in the middle at once.
      this.slide = false;
      this.currentIndex = index;
    });
  }

  toggle(): void {
    if (this.mounted) this.setState(() => (this.isShuffle = !this.isShuffle));
  }

  /**
   * One cover, centred in its carousel page. The scaled width is capped at 100% of the page, and
   * the hidden overflow is what cuts the picture to the rounded corners.
   */
  buildImageSlide(url: string, c: BoxConstraints): ReactNode {
    const W = (x: number) => setConstraintsMaxWidth(c, x);
    return (
      <div
        style={{
          width: W(350),
          maxWidth: '100%',
          height: '100%',
          borderRadius: W(15),
          overflow: 'hidden',
          margin: '0 auto',
        }}
      >
        <ShowImageNetwork constraints={c} url={url} boxfit="fill" loadwidget={<></>} alt="ปกเพลย์ลิสต์" />
      </div>
    );
  }

  /**
   * The dots are laid over the carousel: their top is 185 against its height of 200, both through
   * the same scaling, so they stay near its lower edge.
   */
  buildIndicator(c: BoxConstraints): ReactNode {
    const W = (x: number) => setConstraintsMaxWidth(c, x);
    const d = W(7);
    return (
      <div
        role="tablist"
        aria-label="รูปปก"
        style={{ ...ACROSS, top: setConstraintsMaxHeight(c, 185), ...ROW_CENTRED, gap: 8 }}
      >
        {this.pictureUrls.map((_, i) => (
          <PlainButton
            key={i}
            role="tab"
            aria-label={`รูปที่ ${i + 1}`}
            aria-selected={i === this.currentIndex}
            onClick={() => this.onDot(i)}
            style={{
              width: d,
              height: d,
              borderRadius: 16,
              background: css(i === this.currentIndex ? colors.dark : colors.white),
              transition: 'background 300ms ease-in-out',
            }}
          />
        ))}
      </div>
    );
  }

  buildShowSlider(c: BoxConstraints): ReactNode {
    // A component of its own, since it keeps the start of a swipe in a ref between renders.
    return <Carousel state={this} c={c} />;
  }

  /**
   * The whole control is one button, so a press on either half flips the mode instead of choosing
   * that half. The dark pill is 160 wide in a button of 300, reaching slightly past the middle,
   * and is pinned to the left for play or to the right for shuffle by setting just one of the two
   * sides.
   */
  private buildToggle(c: BoxConstraints): ReactNode {
    const W = (x: number) => setConstraintsMaxWidth(c, x);
    const H = (x: number) => setConstraintsMaxHeight(c, x);
    // `position: relative` matters here: the pill is positioned absolutely, and an unpositioned
    // label would be painted beneath it.
    const half = (word: string, icon: ReactNode, selected: boolean) => (
      <span
        style={{
          flex: 1,
          ...CENTRED,
          gap: W(5),
          position: 'relative',
          ...cssOf(ruleStyle(selected ? 'h2_3StyleWhileNoFontWeight' : 'h2_3StyleDark', c)),
        }}
      >
        {word}
        {icon}
      </span>
    );
    // The icons take their colour separately from the words: white on the pill, dark on the white
    // ground.
    const on = (selected: boolean) => ({ color: selected ? '#fff' : css(colors.dark) });
    return (
      <PlainButton
        aria-pressed={this.isShuffle}
        aria-label={this.isShuffle ? 'สุ่ม' : 'เล่น'}
        data-testid="playlist.toggle"
        onClick={() => this.toggle()}
        style={{
          position: 'relative',
          width: W(300),
          height: H(50),
          marginTop: H(15),
          borderRadius: W(15),
          background: '#fff',
          display: 'flex',
          overflow: 'hidden',
        }}
      >
        <span
          data-testid="playlist.pill"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            width: W(160),
            [this.isShuffle ? 'right' : 'left']: 0,
            borderRadius: W(15),
            background: css(colors.dark),
          }}
        />
        {half('เล่น', <PlayCircleOutline style={on(!this.isShuffle)} />, !this.isShuffle)}
        {half('สุ่ม', <Shuffle style={on(this.isShuffle)} />, this.isShuffle)}
      </PlainButton>
    );
  }

  private buildSongs(c: BoxConstraints): ReactNode {
    const W = (x: number) => setConstraintsMaxWidth(c, x);
    const H = (x: number) => setConstraintsMaxHeight(c, x);
    // One address serves all rows.
    const thumb = playlistPictures(this.app.settings().playlisthost).thumbnail;
    // The list has a fixed scaled height and scrolls within itself. In each row the number is
    // written again before the second line as an indent, hidden from screen readers so that it is
    // not read twice.
    return (
      <ul
        aria-label="รายการเพลง"
        style={{
          listStyle: 'none',
          margin: `${H(20)}px 0 0`,
          padding: `0 ${W(60)}px`,
          boxSizing: 'border-box',
          width: '100%',
          height: H(438),
          overflowY: 'auto',
        }}
      >
        {SONGS.map(([name, line], i) => (
          <li key={name} style={{ marginBottom: H(10) }}>
            <FilledButton
              fill={colors.darklow}
              style={{
                width: '100%',
                height: H(65),
                ...ROW,
                padding: `0 ${W(10)}px`,
                borderRadius: W(10),
                textAlign: 'left',
              }}
            >
              <span style={{ width: 40, height: 40, flex: 'none', borderRadius: W(5), overflow: 'hidden' }}>
                <ShowImageNetwork constraints={c} url={thumb} boxfit="contain" loadwidget={<></>} />
              </span>
              <span style={{ width: W(215), marginLeft: W(7), minWidth: 0, ...COLUMN }}>
                <span style={{ ...ONE_LINE, ...cssOf(ruleStyle('h2_5StyleWhile', c)) }}>{`${i + 1}. ${name}`}</span>
                <span style={ONE_LINE}>
                  <span aria-hidden style={cssOf(ruleStyle('h3_5StyleClear', c))}>{`${i + 1}.  `}</span>
                  <span style={cssOf(ruleStyle('h3_5StyleWhile', c))}>{line}</span>
                </span>
              </span>
              <MoreVert style={{ marginLeft: 'auto', color: '#fff', fontSize: W(23) }} />
            </FilledButton>
          </li>
        ))}
      </ul>
    );
  }

  build(): ReactNode {
    const c = this.constraints;
    const H = (x: number) => setConstraintsMaxHeight(c, x);
    // The gradient's second colour lies at 200%, twice the page's height, so the bottom edge shows
    // only the halfway blend. The transparent bar lets the frame's backdrop show through.
    return (
      <ToolPage
        context={this.context}
        title="เพลย์ลิสต์"
        barColor="transparent"
        pageBackground={`linear-gradient(${css(colors.primary2)} 0%, ${css(colors.light2low)} 200%)`}
        testid="screen.playlistsong"
      >
        <div style={{ ...COLUMN, alignItems: 'center', paddingTop: H(15) }}>
          {this.buildShowSlider(c)}
          <h2 style={{ margin: `${H(15)}px 0 0`, textAlign: 'center', ...cssOf(ruleStyle('h2_3StyleWhileMdeium', c)) }}>
            เพลย์ลิสต์ KELVRO Soung
          </h2>
          {this.buildToggle(c)}
          {this.buildSongs(c)}
        </div>
      </ToolPage>
    );
  }
}

/** The sliding carousel: the shown page in the middle at full height, its neighbours beside it, swipeable. */
function Carousel({ state, c }: { state: _PlayListSongState; c: BoxConstraints }) {
  // Where the pointer went down, or null between gestures. A ref, because changing it needs no new
  // render.
  const start = useRef<number | null>(null);
  const n = state.pictureUrls.length;
  // `touchAction: 'pan-y'` leaves vertical scrolling to the browser and sideways drags to these
  // handlers; otherwise the browser could take over the drag and the pointer-up would not arrive.
  return (
    <div
      data-testid="playlist.carousel"
      data-index={state.currentIndex}
      onPointerDown={(e) => (start.current = e.clientX)}
      onPointerUp={(e) => {
        // A release without a recorded press counts as no movement.
        const dx = start.current === null ? 0 : e.clientX - start.current;
        start.current = null;
        // Over 40 px counts as a swipe, so a tap on a dot does not also move the page. From x 200
        // to 150 dx is -50, and a drag to the left brings the next cover.
        if (Math.abs(dx) > 40) state.moveBy(dx < 0 ? 1 : -1);
      }}
      style={{
        position: 'relative',
        width: '100%',
        height: setConstraintsMaxHeight(c, 200),
        overflow: 'hidden',
        touchAction: 'pan-y',
      }}
    >
      {state.pictureUrls.map((url, i) => {
        // Pages are 88% wide from 6%, and translateX counts in the page's own width. A neighbour
        // at offset 1 therefore starts at 94%, and its outer 6% strip shows at the edge, at 0.77
        // of the height.
        const offset = ringOffset(i, state.currentIndex, n);
        return (
          <div
            key={url}
            aria-hidden={offset !== 0}
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: '6%',
              width: '88%',
              transform: `translateX(${offset * 100}%) scaleY(${offset === 0 ? 1 : 0.77})`,
              transition:
                state.slide && Math.abs(offset) <= 1 ? `transform ${SLIDE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)` : 'none',
            }}
          >
            {state.buildImageSlide(url, c)}
          </div>
        );
      })}
      {state.buildIndicator(c)}
    </div>
  );
}

export function PlayListSong() {
  // The factory supplies the state object that carries the index and modes; each render only asks
  // it to build.
  const state = useScreen<_PlayListSongState, void>(() => new _PlayListSongState(), undefined);
  return state.build();
}

export default PlayListSong;
