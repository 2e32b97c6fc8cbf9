// Error boundaries of the routes and overlay entries: a view that throws while drawing is reported
// through the framework-error hook and replaced by a Thai fallback with a way back.

import { Component, useEffect, useId, type CSSProperties, type ReactNode } from 'react';
import { colors, css } from '../utility/colors';
import { onFrameworkError } from './error_hooks';
import type { Navigator, RouteHandle } from './navigator';
import { RouteTheme } from './route_theme';

export const FALLBACK_TITLE = 'เกิดข้อผิดพลาด';
export const FALLBACK_MESSAGE = 'หน้านี้แสดงผลไม่ได้ กรุณาลองใหม่อีกครั้ง';

class ErrorBoundary extends Component<{ fallback: () => ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    onFrameworkError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback() : this.props.children;
  }
}

type Look = 'page' | 'dialog' | 'banner';

const buttonCss: CSSProperties = {
  font: 'inherit',
  fontSize: 16,
  fontWeight: 500,
  color: '#fff',
  background: css(colors.primary),
  border: 0,
  borderRadius: 10,
  padding: '8px 24px',
  minWidth: 96,
  minHeight: 44,
  cursor: 'pointer',
  boxShadow: '0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px 0 rgba(0,0,0,.14), 0 1px 5px 0 rgba(0,0,0,.12)',
};

const LOOKS: Record<Look, { outer: CSSProperties; card: CSSProperties }> = {
  page: {
    outer: {
      position: 'absolute',
      inset: 0,
      background: '#fff',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    card: { padding: 24, maxWidth: 360 },
  },
  dialog: {
    outer: {
      position: 'absolute',
      inset: 0,
      background: 'rgba(0, 0, 0, 0.54)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    card: { background: '#fff', borderRadius: 20, padding: 24, margin: 32, maxWidth: 340, outline: 'none' },
  },
  banner: {
    outer: { position: 'absolute', top: 0, left: 0, right: 0, padding: 8, pointerEvents: 'auto' },
    card: {
      background: '#fff',
      borderRadius: 12,
      padding: 12,
      boxShadow: '0 2px 8px rgba(0,0,0,.25)',
      outline: 'none',
    },
  },
};

/** The fallback of a view that could not draw: a title, a short message and one button. */
export function ErrorFallback({ look, action, onAction }: { look: Look; action: string; onAction: () => void }) {
  const titleId = useId();
  const modal = look === 'dialog';
  return (
    <div data-testid="route.error" style={{ ...LOOKS[look].outer, fontFamily: "'Kanit', sans-serif" }}>
      <div
        role={modal ? 'dialog' : look === 'banner' ? 'alert' : undefined}
        aria-modal={modal || undefined}
        aria-labelledby={titleId}
        tabIndex={modal ? -1 : undefined}
        style={{ ...LOOKS[look].card, textAlign: 'center', boxSizing: 'border-box' }}
      >
        <h1 id={titleId} style={{ margin: 0, fontSize: 20, fontWeight: 500, color: css(colors.primary) }}>
          {FALLBACK_TITLE}
        </h1>
        <p style={{ margin: '8px 0 16px', fontSize: 16, fontWeight: 400, color: css(colors.dark) }}>
          {FALLBACK_MESSAGE}
        </p>
        <button type="button" onClick={onAction} style={buttonCss}>
          {action}
        </button>
      </div>
    </div>
  );
}

/**
 * The way back of a broken route: a dialog or sheet closes with its refusal, a page with a route
 * below it closes, and the only page restarts on the start route. The back action does the same
 * (the root page keeps its own).
 */
function RouteFallback({
  route,
  navigator,
  restart,
}: {
  route: RouteHandle<unknown>;
  navigator: Navigator;
  restart: () => void;
}) {
  const page = route.kind === 'page';
  const poppable = !page || navigator.canPop(route);
  const leave = () => {
    if (!page) route.close(route.spec.refusal);
    else if (poppable) route.close(false);
    else restart();
  };
  useEffect(() => {
    if (!poppable) return;
    route.setBackHandler(() => {
      route.close(page ? false : route.spec.refusal);
      return true;
    });
  }, [route, page, poppable]);
  return <ErrorFallback look={page ? 'page' : 'dialog'} action={poppable ? 'กลับ' : 'ลองใหม่'} onAction={leave} />;
}

function RouteBody({ route }: { route: RouteHandle<unknown> }): ReactNode {
  return route.spec.build(route);
}

/** Draws a route's view inside its boundary. */
export function GuardedRoute({
  route,
  navigator,
  restart,
}: {
  route: RouteHandle<unknown>;
  navigator: Navigator;
  restart: () => void;
}) {
  return (
    <ErrorBoundary fallback={() => <RouteFallback route={route} navigator={navigator} restart={restart} />}>
      <RouteTheme plain={route.spec.plain === true}>
        <RouteBody route={route} />
      </RouteTheme>
    </ErrorBoundary>
  );
}

function EntryBody({ build }: { build: () => ReactNode }): ReactNode {
  return build();
}

/** Draws an overlay entry inside its boundary; the fallback's button takes the entry away. */
export function GuardedEntry({ build, remove }: { build: () => ReactNode; remove: () => void }) {
  return (
    <ErrorBoundary fallback={() => <ErrorFallback look="banner" action="ปิด" onAction={remove} />}>
      <EntryBody build={build} />
    </ErrorBoundary>
  );
}
