// The main screen's view: app bar with the menu button and the bell, the tab page, the update
// button, the convex bottom bar with the "New" badge, and the side drawer.

import {
  Component,
  memo,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { onFrameworkError } from '../../app/error_hooks';
import { ErrorFallback } from '../../app/route_error_boundary';
import { prefetchTheme, RouteTheme } from '../../app/route_theme';
import { ThreeArchedCircle } from '../../widget/loading_animations';
import { ConvexBump } from '../../widget/convex_bump';
import { EASE_OUT_CUBIC, FadingBadge } from '../../widget/fading_badge';
import { NotBuiltScreen } from '../../widget/not_built_screen';
import { ShowImage } from '../../widget/show_image';
import { StyleIconBottomNavigationBar } from '../../widget/style_icon_bottom_navigation_bar';
import { colors, css } from '../../utility/colors';
import { setConstraintsMaxHeight as H, setConstraintsMaxWidth as W, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { bellBadge } from './main_screen_rules';
import type { MainScreenLogic } from './main_screen_state';
import { MainDrawer } from './main_drawer';
import { PLAIN_TABS, preloadTab, TAB_CODE, TabLoadError } from './main_screen_tabs';
import { grownBox } from '../../widget/grown_target';
import { BROWSER_PADDING, FilledButton, PlainButton } from '../../widget/plain_button';

/**
 * The position in this list is the tab's number everywhere: selectedIndex, raisedIndex, the keys
 * of TAB_CODE and PLAIN_TABS, and the checks for 1 and 4 below and in onTabTap. Moving an entry
 * means changing all of them together. The last entry has empty picture paths because its dots are
 * drawn as an SVG, and `page` is read only as the title of NotBuiltScreen.
 */
export const TABS = [
  { label: 'หน้าหลัก', off: 'image/icon/exterior2.png', on: 'image/icon/exterior1.png', page: 'Home' },
  { label: 'ประชาสัมพันธ์', off: 'image/icon/vector2.png', on: 'image/icon/vector1.png', page: 'News' },
  { label: 'ลงเวลา', off: 'image/icon/time_machine2.png', on: 'image/icon/time_machine1.png', page: 'TimeAttendance' },
  { label: 'ประวัติลงเวลา', off: 'image/icon/calendar2.png', on: 'image/icon/calendar1.png', page: 'TimeStampHistory' },
  { label: '.....', off: '', on: '', page: 'Test2' },
] as const;

const BELL_BADGE_FADE = { ms: 500, easing: EASE_OUT_CUBIC, pulse: true } as const;
const NEWS_BADGE_FADE = { ms: 1500, easing: EASE_OUT_CUBIC } as const;

/**
 * The names must match the `animation` values in the update button and the side drawer; an unknown
 * name gives no animation and no error. The first one starts at scale 0.6, the same size the
 * button shrinks to when it goes.
 */
const fadeKeyframes = `
@keyframes kelvro-fadescale-in { from { opacity: 0; transform: scale(0.6) } to { opacity: 1; transform: scale(1) } }
@keyframes kelvro-drawer-in { from { transform: translateX(-100%) } to { transform: none } }
@keyframes kelvro-drawer-out { from { transform: none } to { transform: translateX(-100%) } }
`;

/** The side drawer's slide in and out. */
const DRAWER_IN_MS = 250;
/**
 * Used twice in SideDrawer: as the length of the slide out and as the timer that removes the
 * panel. A shorter timer would cut the slide off; a longer one would keep the hidden panel
 * mounted.
 */
const DRAWER_OUT_MS = 200;

/** A tab that cannot draw keeps the shell around it (bars, banners, the drawer) and offers another try. */
class TabBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing here sets this back to false. Recovery comes from outside: onRetry raises `attempt` in
   * TabPage, the key changes, and React mounts a new boundary.
   */
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  /**
   * Runs once the fallback is in place. The `tab` wrapper in main_screen_tabs.ts turns a failed
   * import into TabLoadError, so being offline shows the retry page without a report, while an
   * error thrown by a page's own drawing is reported.
   */
  override componentDidCatch(error: unknown): void {
    // A missing connection is no fault of the code.
    if (!(error instanceof TabLoadError)) onFrameworkError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div data-testid="mainscreen.tab.failed" style={{ position: 'relative', height: '100%' }}>
        <ErrorFallback look="page" action="ลองใหม่" onAction={this.props.onRetry} />
      </div>
    );
  }
}

function TabLoading() {
  return (
    <div data-testid="mainscreen.tab.loading" style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <ThreeArchedCircle color={colors.dark} size={45} />
    </div>
  );
}

/**
 * Each tab's code loads when the tab is first opened (the stamping tab's with the map), the first tab's with the
 * screen.
 */
const TAB_PAGES: Readonly<Partial<Record<number, ComponentType<{ update?: boolean }>>>> = Object.fromEntries(
  Object.entries(TAB_CODE).map(([i, code]) => [i, code?.withFallback(<TabLoading />)]),
);

/**
 * The selected tab's page. It redraws only when the tab or its freshness changes: the shell's own
 * redraws (the bell's count, the badge, the record) leave the page, which redraws from its own state.
 */
const TabPage = memo(function TabPage({ index, fresh }: { index: number; fresh: boolean }) {
  // An index outside the list falls back to the first entry, so the title read at the end is
  // defined.
  const tab = TABS[index] ?? TABS[0];
  // Each switch builds the page anew.
  const [attempt, setAttempt] = useState(0);
  // Undefined for an index without an entry in TAB_CODE; that case ends at NotBuiltScreen.
  const Page = TAB_PAGES[index];
  const plain = PLAIN_TABS.has(index);
  // A themed tab's code and the theme's load side by side, not one after the other.
  if (Page && !plain) {
    // This stands in the render itself, because an effect would start the loads only after the
    // first pass had committed. It runs again on each redraw of a themed tab, so both calls have
    // to bear repeating; preloadTab answers undefined once the code is there, hence the `?.`
    // before catch.
    void prefetchTheme();
    // A failure shows through the tab itself.
    void preloadTab(index)?.catch(() => undefined);
  }
  // The key joins tab and attempt: a retry on tab 1 goes from "1-0" to "1-1", which drops the
  // failed boundary and everything below it. A change of `fresh` is not in the key, so it reaches
  // the living page as its `update` prop and the page keeps its state.
  if (Page) {
    return (
      <TabBoundary key={`${index}-${attempt}`} onRetry={() => setAttempt((a) => a + 1)}>
        <RouteTheme plain={plain} fallback={<TabLoading />}>
          <Page update={fresh} />
        </RouteTheme>
      </TabBoundary>
    );
  }
  // Here `fresh` is part of the key, so a change of it mounts the placeholder anew instead of
  // passing a prop.
  return <NotBuiltScreen key={`${index}-${fresh}`} title={tab.page} />;
});

/**
 * The page follows a tap on the bar in a redraw of its own, after the bar has shown the tap: building
 * one page and taking the other down never holds the bar's answer back.
 */
function TabBody({ index, fresh }: { index: number; fresh: boolean }) {
  // After a tap from tab 0 to tab 2, the first pass still gives 0 here, the memo skips TabPage and
  // the bar is drawn; a second pass then gives 2 and builds the page. The index has to come in as
  // a prop: reading s.selectedIndex further down would give the new tab at once and undo the
  // delay.
  const shown = useDeferredValue(index);
  return <TabPage index={shown} fresh={fresh} />;
}

/** The bell's box: its picture with at least 4 px around it and a 44 px target; the room it takes stays as before. */
function bellBox(picture: number) {
  const g = grownBox(picture, 4, 0);
  // The width counts the picture and the padding on both sides: a 30 px picture with 7 px of
  // padding makes 44 px.
  return { padding: g.padding, margin: g.margin, width: picture + 2 * g.padding };
}

/**
 * The bell with its count. A tap goes to routeMessage, which opens the hub and refreshes the bell
 * on return. FadingBadge stays in the tree when bellBadge gives null; it then gets shown=false
 * with no style and no text.
 */
export function buildMessage(s: MainScreenLogic, c: BoxConstraints): ReactNode {
  const badge = bellBadge(s.bell.count);
  const picture = s.bell.count !== 0 ? 'image/icon/notification_alert.png' : 'image/icon/notification_normal.png';
  return (
    <PlainButton
      aria-label="แจ้งเตือน"
      data-testid="mainscreen.bell"
      onClick={() => void s.routeMessage()}
      style={{ position: 'relative', ...bellBox(W(c, 39)) }}
    >
      <div style={{ width: W(c, 39), height: W(c, 39) }}>
        <ShowImage path={picture} boxfit="contain" />
      </div>
      <FadingBadge
        shown={badge !== null}
        fade={BELL_BADGE_FADE}
        testId="mainscreen.bell.badge"
        style={
          badge
            ? {
                position: 'absolute',
                right: 0,
                bottom: H(c, 22),
                background: css(colors.red),
                border: `${W(c, 2)}px solid #fff`,
                boxShadow: '0 1px 2px rgba(0,0,0,0.3)',
                borderRadius: badge.shape === 'circle' ? '50%' : W(c, 12),
                padding:
                  badge.shape === 'circle'
                    ? `${H(c, 1)}px ${W(c, 8)}px ${H(c, 2.5)}px`
                    : `${H(c, 1)}px ${W(c, 5)}px ${H(c, 2)}px`,
                whiteSpace: 'nowrap',
                lineHeight: 1.2,
                ...cssOf(ruleStyle('h4_9StyleWhileMdeium' as never, c)),
              }
            : undefined
        }
      >
        {badge?.text}
      </FadingBadge>
    </PlainButton>
  );
}

/**
 * Placed absolutely against the news tab's button, which is position: relative, so it must be
 * drawn inside that button. The count only decides whether it shows; the text is fixed.
 */
export function buildNotificationBottomNavigationBar(s: MainScreenLogic, c: BoxConstraints): ReactNode {
  return (
    <FadingBadge
      shown={s.news.count !== 0}
      fade={NEWS_BADGE_FADE}
      testId="mainscreen.news.badge"
      style={{
        position: 'absolute',
        left: W(c, 38),
        bottom: H(c, 32),
        zIndex: 2,
        background: css(colors.red),
        border: `${W(c, 2)}px solid #fff`,
        borderRadius: W(c, 12),
        padding: `${H(c, 0.5)}px ${W(c, 4)}px ${H(c, 1.5)}px`,
        lineHeight: 1.2,
        ...cssOf(ruleStyle('h5StyleWhileMdeium' as never, c)),
      }}
    >
      New
    </FadingBadge>
  );
}

/**
 * The menu button opens the drawer page through openDrawerPage, not the side drawer, which only
 * the edge swipe opens. The minimum height of 56 px is also where EdgeSwipe begins, so the two
 * belong together.
 */
function buildAppBar(s: MainScreenLogic, c: BoxConstraints): ReactNode {
  return (
    <header
      style={{
        background: css(0xff243865),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '4px 8px',
        minHeight: 56,
      }}
    >
      <PlainButton
        aria-label="เมนู"
        data-testid="mainscreen.menu"
        onClick={() => void s.openDrawerPage()}
        style={{ padding: 8 }}
      >
        <div style={{ width: 30, height: 30 }}>
          <ShowImage path="image/icon/hamburger.png" boxfit="contain" />
        </div>
      </PlainButton>
      <h1 style={{ margin: 0, whiteSpace: 'nowrap', ...cssOf(ruleStyle('h1StyleWhileMdeium', c)) }}>KELVRO</h1>
      {buildMessage(s, c)}
    </header>
  );
}

function buildFloatingActionButton(s: MainScreenLogic, c: BoxConstraints): ReactNode {
  // Before initState has made the controller this reads as dismissed, and the button is left out
  // altogether.
  const status = s.animationController?.status ?? 'dismissed';
  if (status === 'dismissed') return null;
  // On the way in the button is a new element, so a transition has no earlier value to start from;
  // the keyframes supply it while the status is 'forward'. On the way out the element already
  // exists, and the 500 ms transition takes it to opacity 0 until the status reaches 'dismissed'
  // and it is removed.
  const showing = status === 'forward' || status === 'completed';
  return (
    <FilledButton
      fill={colors.white}
      aria-label="อัปเดต"
      data-testid="mainscreen.update"
      onClick={() => void s.openStore()}
      style={{
        position: 'absolute',
        top: H(c, 35),
        right: 16,
        width: 56,
        height: 56,
        borderRadius: '50%',
        boxShadow: '0 3px 6px rgba(0,0,0,0.3)',
        zIndex: 5,
        opacity: showing ? 1 : 0,
        transition: showing ? 'opacity 1s, transform 1s' : 'opacity 500ms, transform 500ms',
        transform: showing ? 'scale(1)' : 'scale(0.6)',
        animation: status === 'forward' ? 'kelvro-fadescale-in 1s' : undefined,
      }}
    >
      <svg width={W(c, 35)} height={W(c, 35)} viewBox="0 0 24 24" aria-hidden="true">
        <path fill={css(0xff243865)} d="M5 20h14v-2H5v2zm0-10h4v6h6v-6h4l-7-7-7 7z" />
      </svg>
    </FilledButton>
  );
}

function buildBottomNavigationBar(s: MainScreenLogic, c: BoxConstraints): ReactNode {
  const style = StyleIconBottomNavigationBar(c);
  const barH = H(c, 60);
  // The bar follows raisedIndex, not selectedIndex: a tap on tab 4 moves the bump there while the
  // page of the earlier tab stays.
  const raised = s.raisedIndex;
  // For these tabs the filter first turns each colour black, then inverts it to white; transparent
  // parts stay transparent.
  const tinted = (i: number) => i === 1 || i === 4;
  // Tab 4 has no image file: it gets a 3 by 3 grid of dots at 6, 12 and 18, the middle one larger.
  // The others take their `on` or `off` picture.
  const picture = (i: number, on: boolean) =>
    i === 4 ? (
      <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
        {[6, 12, 18].flatMap((x) =>
          [6, 12, 18].map((y) => (
            <circle key={`${x}-${y}`} cx={x} cy={y} r={x === 12 && y === 12 ? 2.5 : 1.5} fill="#fff" />
          )),
        )}
      </svg>
    ) : (
      <ShowImage
        path={on ? TABS[i].on : TABS[i].off}
        boxfit="contain"
        style={tinted(i) ? { filter: 'brightness(0) invert(1)' } : undefined}
      />
    );
  // Overflow stays visible because the bump starts above the bar's top edge (H(c, -20)); clipping
  // would cut the raised circle.
  return (
    <nav
      aria-label="แท็บ"
      role="tablist"
      style={{
        position: 'relative',
        height: barH,
        background: css(0xff243865),
        borderBottomLeftRadius: W(c, 50),
        borderBottomRightRadius: W(c, 50),
        boxShadow: `0 0 0 1.1px ${css(0xffffd008)}`,
        display: 'flex',
        overflow: 'visible',
      }}
    >
      <ConvexBump
        index={raised}
        count={TABS.length}
        top={H(c, -20)}
        barHeight={barH}
        cornerRadius={W(c, 50)}
        color={css(0xff243865)}
        glow={css(0xffffd008)}
      >
        <span style={{ width: style.activeIconSize, height: style.activeIconSize }}>
          {TABS[raised] && picture(raised, true)}
        </span>
      </ConvexBump>
      {TABS.map((tab, i) => {
        const selected = raised === i;
        return (
          <PlainButton
            key={i}
            role="tab"
            aria-selected={selected}
            data-testid={`mainscreen.tab.${i}`}
            onClick={() => {
              // A plain assignment draws nothing. It comes first so that the redraw asked for by
              // onTabTap already finds the new value; for tab 1 that method's own setState comes
              // only after news.opened() has finished.
              s.raisedIndex = i;
              void s.onTabTap(i);
            }}
            style={{
              flex: 1,
              position: 'relative',
              color: '#fff',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'flex-end',
              padding: `${BROWSER_PADDING} 4px`,
            }}
          >
            {/* The selected tab's picture is drawn in the raised circle. */}
            <span
              style={{ width: style.iconSize, height: style.iconSize, visibility: selected ? 'hidden' : undefined }}
            >
              {picture(i, false)}
            </span>
            <span style={{ ...cssOf(style.labelStyle), whiteSpace: 'nowrap', position: 'relative' }}>{tab.label}</span>
            {i === 1 && buildNotificationBottomNavigationBar(s, c)}
          </PlainButton>
        );
      })}
    </nav>
  );
}

/** A strip at the left edge: a swipe to the right opens the side drawer. */
function EdgeSwipe({ onOpen }: { onOpen: () => void }) {
  // A ref, since the start of a press needs no redraw; null means no press is being followed.
  const start = useRef<number | null>(null);
  return (
    <div
      aria-hidden="true"
      data-testid="mainscreen.drawer.edge"
      onPointerDown={(e) => {
        start.current = e.clientX;
        // The strip is 16 px wide and the swipe must pass 40 px, so the release falls outside it.
        // Capturing the pointer brings the pointerup back here.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerUp={(e) => {
        // Only the sideways distance counts, and it must exceed 40: a press at x = 10 opens the
        // drawer when released at 51, not at 50.
        if (start.current !== null && e.clientX - start.current > 40) onOpen();
        start.current = null;
      }}
      style={{ position: 'absolute', left: 0, top: 56, bottom: 60, width: 16, zIndex: 4, touchAction: 'pan-y' }}
    />
  );
}

/** The side drawer: slides in from the left edge, and out again before it goes (a new one starts afresh). */
function SideDrawer({ s }: { s: MainScreenLogic }) {
  const open = s.sideDrawerOpen;
  // `open` is what the state asks for; `shown` keeps the panel mounted for the slide out after
  // `open` has turned false.
  const [shown, setShown] = useState(open);
  // Setting state while rendering makes React run this component again before it commits, so the
  // panel appears together with the scrim. The `!shown` test ends the repeat after one round.
  if (open && !shown) setShown(true);
  // Closing starts the timer that removes the panel. Opening again within those 200 ms runs the
  // cleanup, so the old timer cannot take away the reopened drawer; the raised sideDrawerOpenings
  // then gives MainDrawer a new key and fresh state.
  useEffect(() => {
    if (open || !shown) return;
    const t = setTimeout(() => setShown(false), DRAWER_OUT_MS);
    return () => clearTimeout(t);
  }, [open, shown]);
  // The scrim (20) lies over the rest of the screen and the panel (21) over the scrim, so a tap
  // beside the panel closes it. On closing, the scrim goes at once and the panel stops taking
  // pointer events, which leaves the screen usable during the slide out.
  return (
    <>
      <EdgeSwipe onOpen={() => s.openSideDrawer()} />
      {open && (
        <div
          data-testid="mainscreen.drawer.scrim"
          style={{ position: 'absolute', inset: 0, zIndex: 20, background: 'transparent' }}
          onClick={() => s.closeSideDrawer()}
        />
      )}
      {shown && (
        <div
          data-testid="mainscreen.drawer.panel"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: '85%',
            height: '100%',
            zIndex: 21,
            pointerEvents: open ? undefined : 'none',
            animation: open
              ? `kelvro-drawer-in ${DRAWER_IN_MS}ms ease-out`
              : `kelvro-drawer-out ${DRAWER_OUT_MS}ms ease-in forwards`,
          }}
        >
          <MainDrawer key={s.sideDrawerOpenings} update={s.updateFlag} />
        </div>
      )}
    </>
  );
}

/**
 * Draws the whole screen from the state object. The same constraints go to each builder, so the
 * bars, badges and button scale together.
 */
export function buildMainScreen(s: MainScreenLogic): ReactNode {
  const c = s.constraints;
  // A square counts as portrait: 400 by 400 passes the test.
  const portrait = c.maxHeight >= c.maxWidth;
  // position: relative makes this box the reference for the drawer, its scrim and the edge strip.
  // The text-size-adjust pair keeps mobile browsers from enlarging the text by themselves.
  const frame: CSSProperties = {
    position: 'relative',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    background: css(colors.grey14),
    fontFamily: "'Kanit', sans-serif",
    WebkitTextSizeAdjust: '100%',
    textSizeAdjust: '100%',
  } as CSSProperties;
  return (
    <div
      data-testid="screen.mainscreen"
      style={{
        height: '100%',
        background: portrait ? `linear-gradient(${css(colors.primary2)} 50%, transparent 50%)` : 'transparent',
      }}
    >
      <style>{fadeKeyframes}</style>
      <div style={frame}>
        {buildAppBar(s, c)}
        {/* The update button's margin counts from below the app bar, so it never lies over the bell. */}
        <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, overflow: 'auto', position: 'relative' }}>
            <TabBody index={s.selectedIndex} fresh={s.news.pageFresh} />
          </div>
          {buildFloatingActionButton(s, c)}
        </div>
        {buildBottomNavigationBar(s, c)}
        <SideDrawer s={s} />
      </div>
    </div>
  );
}
