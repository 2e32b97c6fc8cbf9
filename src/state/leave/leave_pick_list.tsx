// The leave form's pick lists: a modal pop-up with a title bar, a loading view, the empty view and
// rows of which the chosen one is marked. The person pickers add a search box; the leave type has none.

import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ScreenContext } from '../../app/app_services';
import { colors, css } from '../../utility/colors';
import { radii, cssRadius } from '../../utility/radii';
import { setConstraintsMaxHeight, setConstraintsMaxWidth, type BoxConstraints } from '../../utility/sizes';
import { cssOf, ruleStyle } from '../../utility/text_styles';
import { openDialog, resultOf, type DialogControls } from '../../widget/dialog_controls';
import { catchCardTap, DialogPage } from '../../widget/dialog_frame';
import { ThreeArchedCircle } from '../../widget/loading_animations';
import { BROWSER_PADDING, PlainButton } from '../../widget/plain_button';
import { BARE_FIELD, CENTRED, COLUMN, ROW, ROW_REST } from '../../utility/layout_styles';

export interface PickListSpec<T> {
  name: string;
  title: string;
  /** The list to show for the search text; called when the pop-up opens and after the search text rests. */
  load(filter: string): T[] | Promise<T[]>;
  /** The search box: its text lives with the form, so it survives closing and reopening. */
  search?: { text: string; onChange(text: string): void };
  /** Hands over the open pop-up, so that its owner can close it. */
  onOpen?(popup: { close(): void; readonly active: boolean }): void;
  isChosen(item: T): boolean;
  row(item: T, chosen: boolean, c: BoxConstraints): ReactNode;
  /** Where the list starts, and where it went. */
  initialOffset: number;
  onScroll(offset: number): void;
}

function PickList<T>({
  spec,
  controls,
  c,
}: {
  spec: PickListSpec<T>;
  controls: DialogControls<T | null>;
  c: BoxConstraints;
}) {
  const W = (x: number) => setConstraintsMaxWidth(c, x);
  const H = (x: number) => setConstraintsMaxHeight(c, x);
  const [items, setItems] = useState<T[] | null>(null);
  const [filter, setFilter] = useState(spec.search?.text ?? '');
  const [asked, setAsked] = useState(filter);
  const listRef = useRef<HTMLDivElement>(null);
  // The search waits for one second without typing.
  useEffect(() => {
    if (filter === asked) return;
    const t = setTimeout(() => setAsked(filter), SEARCH_PAUSE_MS);
    return () => clearTimeout(t);
  }, [filter, asked]);
  useEffect(() => {
    let live = true;
    setItems(null);
    void Promise.resolve()
      .then(() => spec.load(asked))
      .catch(() => [] as T[])
      .then((list) => live && setItems(list));
    return () => void (live = false);
  }, [spec, asked]);
  const type = (text: string) => {
    setFilter(text);
    spec.search?.onChange(text);
  };
  useLayoutEffect(() => {
    if (items && listRef.current) listRef.current.scrollTop = spec.initialOffset;
  }, [items, spec]);
  const radius = cssRadius(radii.borderRadiusCircularSet15(c));
  // The search field's controls are 44 high; the box drawn around them keeps its height (a text line is about 1.5 em).
  const spare = Math.min(0, (2 * H(10) + 1.5 * W(17) - 44) / 2);
  const target = { boxSizing: 'border-box', height: 44, margin: `${spare}px 0` } as const;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={spec.title}
      data-testid={`${spec.name}.popup`}
      onClick={catchCardTap}
      style={{
        width: W(340),
        maxWidth: 'calc(100% - 32px)',
        maxHeight: '80vh',
        ...COLUMN,
        background: '#fff',
        border: `1px solid ${css(colors.primary)}`,
        borderRadius: radius,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: H(60),
          flex: 'none',
          background: css(colors.primary),
          borderTopLeftRadius: 13,
          borderTopRightRadius: 13,
          ...CENTRED,
        }}
      >
        <span style={{ whiteSpace: 'nowrap', ...cssOf(ruleStyle('h3StyleWhileMdeium', c)) }}>{spec.title}</span>
        <PlainButton
          aria-label="ปิด"
          onClick={() => controls.route.close(null)}
          style={{
            position: 'absolute',
            right: Math.max(0, W(8) + 4 - (44 - W(26)) / 2),
            width: 44,
            height: 44,
            color: '#fff',
            lineHeight: 0,
            ...CENTRED,
          }}
        >
          <CloseRounded style={{ width: W(26), height: W(26) }} />
        </PlainButton>
      </div>
      {spec.search && (
        <div style={{ flex: 'none', padding: `${H(10)}px ${W(12)}px 0` }}>
          <div
            style={{
              ...ROW,
              gap: W(6),
              border: `1px solid ${css(colors.dark)}`,
              borderRadius: radius,
              padding: `0 ${W(8)}px`,
            }}
          >
            <SearchRounded aria-hidden style={{ width: W(24), color: css(colors.dark) }} />
            {/* the field's own red clear button stands for the browser's small one */}
            <style>
              {'.kelvro-pick-search::-webkit-search-cancel-button{-webkit-appearance:none;appearance:none}'}
            </style>
            <input
              className="kelvro-pick-search"
              type="search"
              aria-label="ค้นหา"
              placeholder="ค้นหา"
              value={filter}
              onChange={(e) => type(e.target.value)}
              style={{
                ...ROW_REST,
                ...BARE_FIELD,
                padding: `${H(10)}px 0`,
                ...cssOf(ruleStyle('h2_8StyleDark', c)),
                fontSize: W(17),
                ...target,
              }}
            />
            {/* 44 × 44 over the field's end padding, the icon where it was drawn */}
            <PlainButton
              aria-label="ล้างคำค้นหา"
              onClick={() => type('')}
              style={{
                padding: BROWSER_PADDING,
                ...target,
                width: 44,
                flex: 'none',
                marginRight: -W(8),
                paddingRight: W(8) + 2,
                ...ROW,
                justifyContent: 'flex-end',
                lineHeight: 0,
                color: css(colors.red),
              }}
            >
              <CloseRounded style={{ width: W(22), height: W(22) }} />
            </PlainButton>
          </div>
        </div>
      )}
      {items === null ? (
        <div style={{ padding: H(24), ...COLUMN, alignItems: 'center', gap: H(8) }}>
          <ThreeArchedCircle color={colors.dark} size={W(50)} />
          <span style={cssOf(ruleStyle('h2_8StyleDark', c))}>กำลังโหลดข้อมูล</span>
        </div>
      ) : items.length === 0 ? (
        <div style={{ padding: H(24), textAlign: 'center', ...cssOf(ruleStyle('h2_8StyleRed', c)) }}>ไม่พบข้อมูล</div>
      ) : (
        <div
          ref={listRef}
          role="listbox"
          aria-label={spec.title}
          onScroll={(e) => spec.onScroll(e.currentTarget.scrollTop)}
          style={{ overflowY: 'auto', padding: W(8) }}
        >
          {items.map((item, i) => {
            const chosen = spec.isChosen(item);
            return (
              <div
                key={i}
                role="option"
                aria-selected={chosen}
                tabIndex={0}
                onClick={() => controls.route.close(item)}
                onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && controls.route.close(item)}
                style={{
                  cursor: 'pointer',
                  padding: `${H(12)}px ${W(12)}px`,
                  background: chosen ? css(colors.primary) : 'transparent',
                  borderRadius: chosen ? radius : 0,
                  borderBottom: chosen ? 0 : `1px solid ${css(colors.light)}`,
                }}
              >
                {spec.row(item, chosen, c)}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

/** Opens the pop-up; answers the chosen item, or null when it was closed without a choice. */
const SEARCH_PAUSE_MS = 1000;

export async function openPickList<T>(context: ScreenContext, spec: PickListSpec<T>): Promise<T | null> {
  const controls = openDialog<T | null>(context, {
    name: spec.name,
    behaviour: { dismissible: true, refusal: null, cardTapCloses: false },
    build: (ctl) => (
      <DialogPage controls={ctl}>
        <PickList spec={spec} controls={ctl} c={context.constraints} />
      </DialogPage>
    ),
  });
  if (controls)
    spec.onOpen?.({
      close: () => controls.route.close(null),
      get active() {
        return controls.route.active;
      },
    });
  return resultOf(controls);
}
