// Home: the first tab of the main screen: the employee header (photo, name, position, work unit, length
// of service), the score card and the menu of every function outside the tabs.

import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useScreen } from '../../app/use_screen';
import { colors, css } from '../../utility/colors';
import { photoUrl } from '../../utility/endpoints';
import { catPicturePersonnelIds } from '../../utility/settings';
import { setConstraintsMaxHeight as H, setConstraintsMaxWidth as W, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { ThreeArchedCircle } from '../../widget/loading_animations';
import { headerGradient } from '../../widget/show_header_background';
import { ShowImage } from '../../widget/show_image';
import { ShowTitleMaxLines1 } from '../../widget/show_title';
import { avatarPicture, nameLine } from '../shell/avatar_rules';
import { buildShowMenuSystem, buildShowMenuTest, buildShowMenuTime, buildShowMenuTool } from './home_menu';
import { buildScore } from './home_score';
import { HomeLogic, LOADING } from './home_state';
import { PlainButton } from '../../widget/plain_button';
import { BOTTOM_PICTURE, FILL } from '../../utility/layout_styles';

/** Below this height the whole page scrolls; from it on only the menu box does. */
const ONE_SCROLL_BELOW = 350;

/**
 * Draws from the fields HomeLogic holds: build hands buildView to HomeFrame, which calls it with
 * the measured height class, and buildView puts the header and the menu box together. The methods
 * are plain functions returning elements and use no hooks, so they may be called conditionally.
 * Sizes go through W and H with the same constraints.
 */
class _HomeState extends HomeLogic {
  /**
   * Fills the header except for a strip of H(c, 60) at its bottom, so the score card, which comes
   * last in the header, reaches below the gradient.
   */
  buildHeaderBackground(c: BoxConstraints): ReactNode {
    const r = W(c, 30);
    return (
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: `0 0 ${H(c, 60)}px 0`,
          borderRadius: `0 0 ${r}px ${r}px`,
          background: headerGradient(),
        }}
      />
    );
  }

  /**
   * avatarPicture decides between the loading animation, a network photo and a bundled picture;
   * data-picture exposes that choice, with the path for a bundled one.
   */
  buildAvatar(c: BoxConstraints): ReactNode {
    const size = W(c, 90);
    // The id and prefix may still be unset, hence the empty texts.
    const pic = avatarPicture(
      this.photopersonnel,
      this.idpersonnel ?? '',
      this.prefixname ?? '',
      catPicturePersonnelIds(this.app.settings()),
    );
    let inner: ReactNode;
    if (pic.kind === 'loading') inner = <ThreeArchedCircle color={colors.dark} size={size * 0.6} />;
    else if (pic.kind === 'photo') inner = this.app.networkImage(photoUrl(pic.file, this.app.settings()), size);
    else inner = <ShowImage path={pic.path} boxfit="cover" />;
    // The badge is a sibling of the round span, not its child: that span clips its content to the
    // circle and would cut the badge off at the corner.
    const badge = W(c, 28);
    return (
      <PlainButton
        aria-label="รูปพนักงาน"
        data-testid="home.avatar"
        data-picture={pic.kind === 'asset' ? pic.path : pic.kind}
        onClick={() => void this.openProfile()}
        style={{
          position: 'relative',
          flex: 'none',
          width: size,
          height: size,
        }}
      >
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            borderRadius: '50%',
            overflow: 'hidden',
            background: css(colors.white1),
            border: `${W(c, 3)}px solid #fff`,
            boxSizing: 'border-box',
          }}
        >
          {inner}
        </span>
        <span
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: badge,
            height: badge,
            borderRadius: '50%',
            background: '#fff',
            boxShadow: `0 1px 3px ${css(colors.black2)}`,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <span style={{ width: badge * 0.62, height: badge * 0.62 }}>
            <ShowImage path="image/icon/camera3.png" boxfit="contain" />
          </span>
        </span>
      </PlainButton>
    );
  }

  buildDataPersonal(c: BoxConstraints): ReactNode {
    // The prefix alone decides whether the name is loading. While it holds the marker, the entire
    // line is replaced, so nameLine does not join the marker to a first and last name.
    const loading = this.prefixname === LOADING;
    const name = loading ? LOADING + ' ' : nameLine(this.prefixname ?? '', this.firstname ?? '', this.lastname ?? '');
    // minWidth 0 lets this column shrink below the width of its text; without it a long name would
    // push the row wider, since the avatar does not shrink. In the length-of-service label the
    // text style is spread last, so it wins over an equal key above it.
    return (
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: H(c, 2) }}>
        <h2 data-testid="home.name" style={{ margin: 0 }}>
          <ShowTitleMaxLines1 title={name} style={ruleStyle('h2_5StyleWhileMdeium', c)} maxlines={2} />
        </h2>
        <span data-testid="home.position">
          <ShowTitleMaxLines1 title={this.position ?? ''} style={ruleStyle('h3_5StyleWhile', c)} maxlines={2} />
        </span>
        <span data-testid="home.department">
          <ShowTitleMaxLines1 title={this.department ?? ''} style={ruleStyle('h3_5StyleWhile', c)} maxlines={2} />
        </span>
        <span
          data-testid="home.workage"
          style={{
            alignSelf: 'flex-start',
            maxWidth: '100%',
            marginTop: H(c, 4),
            padding: `${H(c, 2)}px ${W(c, 10)}px`,
            borderRadius: W(c, 12),
            background: css(colors.yellow3),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            boxSizing: 'border-box',
            ...cssOf(ruleStyle('h4StyleDark', c)),
          }}
        >
          ปัจจุบันอายุงาน : <span style={{ color: css(colors.primary) }}>{this.workage}</span>
        </span>
      </div>
    );
  }

  buildUserHeader(c: BoxConstraints): ReactNode {
    // The cap of 100% minus 16px together with the auto margins leaves at least 8px free on each
    // side. The menu box uses the same width and cap, so their edges line up.
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: W(c, 16),
          width: W(c, 397),
          maxWidth: 'calc(100% - 16px)',
          margin: '0 auto',
          paddingTop: H(c, 16),
        }}
      >
        {this.buildAvatar(c)}
        {this.buildDataPersonal(c)}
      </div>
    );
  }

  buildHeader(c: BoxConstraints): ReactNode {
    // The gradient comes first and the content sits in a positioned wrapper after it, so the
    // content is painted on top. `flex: none` keeps the header at its full height when the menu
    // box below has to give way.
    return (
      <div data-testid="home.header" style={{ position: 'relative', flex: 'none', paddingBottom: 1 }}>
        {this.buildHeaderBackground(c)}
        <div style={{ position: 'relative' }}>
          {this.buildUserHeader(c)}
          {buildScore(this, c)}
        </div>
      </div>
    );
  }

  /**
   * With `scrolls` the box takes the height left under the header and scrolls inside; without it,
   * it grows to its content and relies on the page around it to scroll.
   */
  buildMenuBox(c: BoxConstraints, scrolls: boolean): ReactNode {
    // Hiding the overflow cuts the menu groups to the rounded corners.
    const box: CSSProperties = {
      width: W(c, 397),
      maxWidth: 'calc(100% - 16px)',
      margin: `${H(c, 12)}px auto 0`,
      borderRadius: W(c, 20),
      overflow: 'hidden',
    };
    // The test group appears only when testdepartment is set. The empty block at the end lets the
    // last entry be scrolled up clear of the bottom edge.
    const column = (
      <>
        {buildShowMenuTime(this, c)}
        {buildShowMenuSystem(this, c)}
        {buildShowMenuTool(this, c)}
        {this.testdepartment ? buildShowMenuTest(this, c) : null}
        <div style={{ height: H(c, 100) }} />
      </>
    );
    if (!scrolls)
      return (
        <nav aria-label="เมนู" data-testid="home.menu" style={box}>
          {column}
        </nav>
      );
    // Both nested boxes need minHeight 0: a flex item otherwise refuses to get smaller than its
    // content, the box would run past the page and the inner part would have nothing to scroll.
    // overscrollBehavior keeps a scroll that reaches the end from moving what lies behind.
    return (
      <nav
        aria-label="เมนู"
        data-testid="home.menu"
        style={{ ...box, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div
          data-testid="home.menu.scroll"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
        >
          {column}
        </div>
      </nav>
    );
  }

  /**
   * Each branch has exactly one scrolling element. Crossing the bound moves the menu groups into
   * or out of an extra div, so React mounts them afresh and state kept inside them would be lost;
   * the header stays mounted.
   */
  buildView(c: BoxConstraints, short: boolean): ReactNode {
    if (short) {
      return (
        <div
          data-testid="home.scroll"
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
        >
          {this.buildHeader(c)}
          {this.buildMenuBox(c, false)}
        </div>
      );
    }
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {this.buildHeader(c)}
        {this.buildMenuBox(c, true)}
      </div>
    );
  }

  build(): ReactNode {
    // Passes a function because the height is known only inside the frame. When just `short`
    // changes, HomeFrame draws again by itself, and the function reads the constraints as they are
    // at that moment.
    return <HomeFrame view={(short) => this.buildView(this.constraints, short)} />;
  }
}

/**
 * The page: the building picture at the bottom, the text scale fixed, and whether the height it is
 * given is below the one-scroll bound (the only thing the view reads of it).
 */
function HomeFrame({ view }: { view: (short: boolean) => ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // The first drawing uses the tall layout until the observer answers. A height of 349 then counts
  // as short, 350 does not.
  const [short, setShort] = useState(false);
  // Runs once, as the observed element stays the same while the frame is mounted; the cleanup
  // stops the observer on unmount.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The observer's first answer comes in the first frame, after its layout: nothing forces one here.
    // An answer on the same side of the bound draws nothing again.
    const measure = () => setShort(el.clientHeight < ONE_SCROLL_BELOW);
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // The height comes from the parent and overflow is hidden, so the chosen layout cannot alter the
  // measured height and flip the choice back. The relative position anchors the absolutely placed
  // view, which follows the picture and so lies over it.
  return (
    <div
      ref={ref}
      data-testid="screen.home"
      style={
        {
          position: 'relative',
          height: '100%',
          overflow: 'hidden',
          fontFamily: "'Kanit', sans-serif",
          WebkitTextSizeAdjust: '100%',
          textSizeAdjust: '100%',
        } as CSSProperties
      }
    >
      <div aria-hidden="true" style={FILL}>
        <ShowImage path="image/company/building_bottom.png" boxfit="cover" style={BOTTOM_PICTURE} />
      </div>
      {view(short)}
    </div>
  );
}

export function Home() {
  // build is called as a plain method, not rendered as a component; the hooks for the height
  // therefore live in HomeFrame, which React mounts as a component of its own.
  const state = useScreen<_HomeState, void>(() => new _HomeState(), undefined);
  return state.build();
}

export default Home;
