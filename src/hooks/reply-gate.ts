import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

/**
 * Whether a reply may still act (open a screen, replace one, write the store, show a message or
 * change the list): the screen that asked is still open and has kept the focus since it asked.
 */
export type StillHere = () => boolean;

/**
 * How long after a press further presses on the same control do nothing while its request is on
 * its way: long enough to make a double or triple tap one action, short enough that a member whose
 * request was lost on the link can ask again without waiting out the time-out.
 */
export const PRESS_HOLD_MS = 3000;

export interface ReplyGate {
  /**
   * What a press on `control` does: runs `action` with the reply checks for this press, unless the
   * same control's earlier press is on its way and less than PRESS_HOLD_MS old, or the screen is not
   * the one in front (a second tap landing while the first one's screen slides in). The control
   * itself stays enabled.
   *
   * `newest` holds while the screen is still here and no later press of the control has started
   * over; `onScreen` only asks the former, for a reply that must act even when it comes late (an
   * accepted one-time code).
   */
  press(control: string, action: (newest: StillHere, onScreen: StillHere) => unknown): void;
  /** The reply check for a request that may go out many times at once (the next day's birthdays). */
  ask(): StillHere;
  /**
   * The reply check for a request whose newest one decides (a search, a Submit): a reply to an
   * earlier request of `control` no longer acts once a later one has been sent.
   */
  askNewest(control: string): StillHere;
}

interface Press {
  readonly at: number;
  settled: boolean;
}

/** One screen's taps and replies; lives as long as the screen. */
class ScreenGate implements ReplyGate {
  private open = true;
  // Bumped each time the screen loses the focus or closes: replies asked before then are stale.
  private visit = 0;
  // Each control's latest press.
  private readonly presses = new Map<string, Press>();
  private readonly newest = new Map<string, number>();

  constructor(private readonly focused: () => boolean) {}

  opened(): void {
    this.open = true;
  }

  blurred(): void {
    this.visit += 1;
  }

  closed(): void {
    this.open = false;
    this.visit += 1;
  }

  ask = (): StillHere => {
    const visit = this.visit;
    return () => this.open && this.visit === visit && this.focused();
  };

  press = (control: string, action: (newest: StillHere, onScreen: StillHere) => unknown): void => {
    if (!this.open || !this.focused()) return;
    const now = Date.now();
    const last = this.presses.get(control);
    if (last && !last.settled && now - last.at < PRESS_HOLD_MS) return;
    const press: Press = { at: now, settled: false };
    this.presses.set(control, press);
    const settle = () => {
      press.settled = true;
    };
    const onScreen = this.ask();
    const newest = () => onScreen() && this.presses.get(control) === press;
    let done: unknown;
    try {
      done = action(newest, onScreen);
    } catch (error) {
      settle();
      throw error;
    }
    void Promise.resolve(done).then(settle, settle);
  };

  askNewest = (control: string): StillHere => {
    const mine = (this.newest.get(control) ?? 0) + 1;
    this.newest.set(control, mine);
    const here = this.ask();
    return () => here() && this.newest.get(control) === mine;
  };
}

/**
 * The one place that decides whether a tap starts a request and whether its reply may act.
 * Requests are never cancelled: a late reply is still read, it just changes nothing.
 */
export function useReplyGate(): ReplyGate {
  const navigation = useNavigation();
  const [gate] = useState(() => new ScreenGate(() => navigation.isFocused()));

  useEffect(() => {
    gate.opened();
    const offBlur = navigation.addListener('blur', () => gate.blurred());
    return () => {
      offBlur();
      gate.closed();
    };
  }, [navigation, gate]);

  return gate;
}
