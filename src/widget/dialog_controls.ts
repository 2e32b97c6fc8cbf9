// The behaviour every dialog shares, kept free of the DOM: how it closes (by its own handle), the tap
// outside, the back action, the pressed flag and the delayed button actions on the app clock.

import type { ReactNode } from 'react';
import type { DialogContext } from '../app/dialogs';
import type { RouteHandle } from '../app/navigator';
import { SmallStore } from '../app/small_store';
import { systemClock, type Clock } from '../platform/clock';

export type { DialogContext };

export interface DialogBehaviour<T> {
  /** A tap outside, the close icon and the back action may close the dialog. */
  dismissible: boolean;
  /** The value a tap outside or the back action closes it with. */
  refusal: T;
  /** A tap on the card body counts as a tap outside (every card dialog but the general one). */
  cardTapCloses: boolean;
}

export interface DialogButton {
  label: string;
  /** Style name of the button colours (see dialog_frame). */
  style: DialogButtonStyle;
  press(): void;
}

export type DialogButtonStyle = 'primary' | 'primary2' | 'red' | 'black1';

/** The closing transition; the dialog's answer comes when it is over. */
export const CLOSE_MS = 150;

/** The label every button of a pressed dialog shows. */
export const PRESSED_LABEL = 'กำลังโหลด';

export class DialogControls<T> {
  /** Set by the first press; never goes back. */
  pressed = false;
  buttons: DialogButton[] = [];
  /** The close icon's action, when the dialog shows one. */
  closeIcon: (() => void) | null = null;
  /** The dialog's own route; set as soon as it is opened. */
  route!: RouteHandle<T>;
  /** Set when the closing transition has begun. */
  closing = false;
  private timers: Array<{ cancel(): void }> = [];
  private readonly store = new SmallStore();

  constructor(
    readonly behaviour: DialogBehaviour<T>,
    private readonly clock: Clock = systemClock,
  ) {}

  get isOpen(): boolean {
    return !!this.route?.active && !this.closing;
  }

  readonly subscribe = this.store.subscribe;
  readonly getSnapshot = this.store.getSnapshot;

  /**
   * Closes this dialog (never another route): the closing transition runs, then the route goes with
   * the value. A close after the closing has begun does nothing.
   */
  close(value?: T): void {
    if (!this.isOpen) return;
    this.closing = true;
    for (const t of this.timers.splice(0)) t.cancel();
    this.store.changed();
    this.clock.setTimeout(() => this.route.close(value), CLOSE_MS);
  }

  tapOutside(): void {
    if (this.behaviour.dismissible && !this.pressed) this.close(this.behaviour.refusal);
  }

  tapCard(): void {
    if (this.behaviour.cardTapCloses) this.tapOutside();
  }

  /** The system back action; always taken, so it never reaches the screen below. */
  back(): boolean {
    this.tapOutside();
    return true;
  }

  /**
   * The first press of the dialog sets the pressed flag and runs the action after `delayMs`
   * (at once for 0); every later press is ignored. Answers whether this press counted.
   */
  pressOnce(action: () => void | Promise<void>, delayMs = 0): boolean {
    if (this.pressed || !this.isOpen) return false;
    this.pressed = true;
    const run = () => {
      try {
        // A button's action belongs to the caller, which shows its own failures; the dialog only closes.
        void Promise.resolve(action()).catch(() => undefined);
      } catch {
        // A failing action leaves the dialog as it is.
      }
    };
    if (delayMs <= 0) run();
    else this.timers.push(this.clock.setTimeout(run, delayMs));
    return true;
  }

  /** Presses the button with this label (the view and tests go through here). */
  press(label: string): void {
    const b = this.buttons.find((x) => x.label === label);
    if (!b) throw new Error(`no button ${label}`);
    b.press();
  }
}

const registry = new WeakMap<RouteHandle<unknown>, DialogControls<unknown>>();

/** The controls of an open dialog route (the view binds to them; tests drive them). */
export function dialogControls<T = unknown>(
  route: RouteHandle<unknown> | undefined | null,
): DialogControls<T> | undefined {
  return route ? (registry.get(route) as DialogControls<T> | undefined) : undefined;
}

export interface OpenDialogSpec<T> {
  behaviour: DialogBehaviour<T>;
  name?: string;
  /** Fills in buttons and actions once the route exists. */
  setup?: (controls: DialogControls<T>) => void;
  build: (controls: DialogControls<T>) => ReactNode;
  /** The card holds only the dialog's own parts, no caller views: it draws without the Material theme. */
  plain?: boolean;
}

/** Opens a dialog route on the caller's navigator; null when it cannot be opened. */
export function openDialog<T>(context: DialogContext, spec: OpenDialogSpec<T>): DialogControls<T> | null {
  try {
    const nav = context?.navigator;
    if (!nav || typeof nav.open !== 'function') return null;
    // The timers run on the clock of the app the caller stands in.
    const controls = new DialogControls<T>(spec.behaviour, context.app?.clock);
    spec.setup?.(controls);
    const handle = nav.open<T>({
      kind: 'dialog',
      name: spec.name,
      dismissible: spec.behaviour.dismissible,
      refusal: spec.behaviour.refusal,
      barrierLabel: 'Dismiss',
      transition: 'fadeScale',
      plain: spec.plain,
      build: () => spec.build(controls),
    });
    controls.route = handle;
    registry.set(handle as RouteHandle<unknown>, controls as DialogControls<unknown>);
    handle.setBackHandler(() => controls.back());
    return controls;
  } catch {
    return null;
  }
}

/** The value a dialog was closed with; null when it could not be opened or failed. */
export async function resultOf<T>(controls: DialogControls<T> | null): Promise<T | null> {
  if (!controls) return null;
  try {
    const v = await controls.route.result;
    return v === undefined ? null : v;
  } catch {
    return null;
  }
}
