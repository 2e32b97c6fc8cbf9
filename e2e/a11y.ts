// The accessibility audit of what the phone shows now: axe's serious and critical findings, every control
// reached by the keyboard and named, and touch targets of at least 44 × 44 CSS px.

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** A finding kept on purpose: the screen's design fixes it. `rule` is an axe rule id, 'target-size' or 'keyboard'. */
export interface KeptFinding {
  rule: string;
  /** For axe rules a CSS selector of the elements it covers; for the control checks the control's description. */
  target: string;
  why: string;
}

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

export const MIN_TARGET = 44;

/** Roles and elements a person operates. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type=hidden])',
  'select',
  'textarea',
  'summary',
  '[contenteditable="true"]',
  ...[
    'button',
    'link',
    'tab',
    'checkbox',
    'switch',
    'radio',
    'menuitem',
    'option',
    'slider',
    'combobox',
    'textbox',
    'searchbox',
    'spinbutton',
    'gridcell',
  ].map((r) => `[role="${r}"]`),
].join(',');

/** Groups whose members are reached with the arrow keys once one of them has the focus. */
const ROVING = '[role="tablist"],[role="radiogroup"],[role="listbox"],[role="grid"],[role="menu"],[role="toolbar"]';

/** The controls drawn on the page now, outside covered pages, each marked with its index. */
async function markControls(page: Page): Promise<
  {
    i: number;
    target: string;
    w: number;
    h: number;
    tabbable: boolean;
    roving: boolean;
    inline: boolean;
    disabled: boolean;
    clickableOnly: boolean;
  }[]
> {
  return page.evaluate(
    ([controls, roving]) => {
      const visible = (el: Element) => {
        if (el.closest('[aria-hidden="true"],[inert],[data-a11y-covered]')) return false;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        const s = getComputedStyle(el);
        return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0;
      };
      const describe = (el: Element) => {
        const id = el.getAttribute('data-testid');
        const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
        const cls = typeof el.className === 'string' && el.className ? `.${el.className.split(' ')[0]}` : '';
        const role = el.getAttribute('role') ? `[role=${el.getAttribute('role')}]` : '';
        return `${el.tagName.toLowerCase()}${cls}${role}${id ? `[data-testid=${id}]` : ''} "${label}"`;
      };
      const found = new Set<Element>();
      for (const el of document.querySelectorAll(controls)) if (visible(el)) found.add(el);
      // Something that reacts to a tap but is no control: a pointer cursor on an element outside every control.
      const pointerOnly = new Set<Element>();
      for (const el of document.body.querySelectorAll('*')) {
        if (found.has(el) || el.closest(controls) || el.querySelector(controls) || !visible(el)) continue;
        if (getComputedStyle(el).cursor !== 'pointer') continue;
        if (el.parentElement && getComputedStyle(el.parentElement).cursor === 'pointer') continue;
        pointerOnly.add(el);
      }
      document.querySelectorAll('[data-a11y-i]').forEach((el) => el.removeAttribute('data-a11y-i'));
      return [...found, ...pointerOnly].map((el, i) => {
        el.setAttribute('data-a11y-i', String(i));
        const r = el.getBoundingClientRect();
        const h = el as HTMLElement;
        const disabled =
          (h as HTMLButtonElement).disabled === true ||
          el.getAttribute('aria-disabled') === 'true' ||
          !!el.closest('fieldset[disabled]');
        const parent = el.parentElement;
        // A link inside a line of text is sized by the text.
        const inline =
          el.tagName === 'A' &&
          !!parent &&
          getComputedStyle(el).display === 'inline' &&
          (parent.textContent ?? '').trim() !== (el.textContent ?? '').trim();
        return {
          i,
          target: describe(el),
          w: Math.round(r.width * 10) / 10,
          h: Math.round(r.height * 10) / 10,
          tabbable: h.tabIndex >= 0,
          roving: !!el.closest(roving),
          inline,
          disabled,
          clickableOnly: pointerOnly.has(el),
        };
      });
    },
    [CONTROLS, ROVING] as const,
  );
}

/** Tabs through the page and answers the marked controls that got the focus, and those of reached groups. */
async function tabReached(page: Page, presses: number): Promise<Set<number>> {
  await page.evaluate((roving) => {
    (document.activeElement as HTMLElement | null)?.blur();
    const w = window as unknown as { a11yReached: number[]; a11yListen?: (e: FocusEvent) => void };
    w.a11yReached = [];
    if (w.a11yListen) document.removeEventListener('focusin', w.a11yListen, true);
    w.a11yListen = (e) => {
      const a = e.target instanceof Element ? e.target : null;
      if (!a) return;
      const group = a.closest(roving);
      for (const el of [a.closest('[data-a11y-i]'), ...(group ? group.querySelectorAll('[data-a11y-i]') : [])])
        if (el) w.a11yReached.push(Number(el.getAttribute('data-a11y-i')));
    };
    document.addEventListener('focusin', w.a11yListen, true);
  }, ROVING);
  for (let n = 0; n < presses; n++) await page.keyboard.press('Tab');
  return new Set(await page.evaluate(() => (window as unknown as { a11yReached: number[] }).a11yReached));
}

/** Marks the pages drawn below the top route (a dialog or a sheet lies over them): they are audited on their own. */
async function markCovered(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.querySelectorAll('[data-a11y-covered]').forEach((el) => el.removeAttribute('data-a11y-covered'));
    const shown = [...document.querySelectorAll('[data-route]')].filter(
      (el) => el.getAttribute('aria-hidden') !== 'true' && !el.parentElement?.closest('[data-route]'),
    );
    shown.slice(0, -1).forEach((el) => el.setAttribute('data-a11y-covered', ''));
  });
}

/** Kept on every screen: not Tab stops by design, each with a keyboard way to the same action. */
export const KEPT_EVERYWHERE: readonly KeptFinding[] = [
  {
    rule: 'keyboard',
    target: 'button "Dismiss"',
    why: 'the tap outside a dialog, offered to screen readers; the Escape and back keys close the dialog',
  },
  {
    rule: 'target-size',
    target: 'button "Dismiss"',
    why: 'drawn 1 px for screen readers only; the whole area outside the dialog is its target',
  },
  {
    rule: 'keyboard',
    target: 'button "แถบเลื่อน"',
    why: 'the drag handle of the sheet; its close button and the back key close it',
  },
];

/** Runs every check on what is shown now; answers the findings not covered by `kept`, and the kept ones seen. */
export async function audit(
  page: Page,
  kept: readonly KeptFinding[] = [],
): Promise<{ findings: Finding[]; keptSeen: Finding[] }> {
  const findings: Finding[] = [];
  const keptSeen: Finding[] = [];
  const all = [...KEPT_EVERYWHERE, ...kept];
  // Axe findings are kept by a CSS selector, the control checks by the control's description.
  const file = async (f: Finding, control?: boolean) => {
    for (const k of all) {
      if (k.rule !== f.rule) continue;
      const hit = control
        ? f.target === k.target
        : await page
            .evaluate(([t, s]) => [...document.querySelectorAll(s)].some((e) => e.matches(t)), [
              k.target,
              f.target,
            ] as const)
            .catch(() => false);
      if (hit) {
        keptSeen.push(f);
        return;
      }
    }
    findings.push(f);
  };

  await markCovered(page);
  const axe = await new AxeBuilder({ page })
    .exclude('[data-route][aria-hidden="true"]')
    .exclude('[data-a11y-covered]')
    .analyze();
  for (const v of axe.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes)
      await file({
        rule: v.id,
        impact: v.impact,
        target: node.target.join(' '),
        detail: node.failureSummary ?? v.help,
      });
  }

  const controls = await markControls(page);
  const reached = await tabReached(page, controls.length * 2 + 10);
  for (const c of controls) {
    if (c.clickableOnly) {
      await file(
        {
          rule: 'keyboard',
          impact: 'serious',
          target: c.target,
          detail: 'reacts to a tap but is no control (no role, not focusable)',
        },
        true,
      );
      continue;
    }
    if (c.disabled) continue;
    if (!reached.has(c.i))
      await file(
        { rule: 'keyboard', impact: 'serious', target: c.target, detail: 'not reached with the Tab key' },
        true,
      );
    if (!c.inline && (c.w < MIN_TARGET || c.h < MIN_TARGET))
      await file({ rule: 'target-size', impact: 'moderate', target: c.target, detail: `${c.w} × ${c.h} CSS px` }, true);
  }
  return { findings, keptSeen };
}
