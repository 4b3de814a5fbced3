import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

/**
 * Whether a reply may still act (open a screen, replace one, write the store, show a message or
 * change the list): the screen that asked is still open and has kept the focus since it asked.
 */
export type StillHere = () => boolean;

export interface ReplyGate {
  /**
   * What a press on `control` does: runs `action` with the reply check for this press, unless the
   * same control's earlier press is still on its way, or the screen is not the one in front (a
   * second tap landing while the first one's screen slides in). The control itself stays enabled.
   */
  press(control: string, action: (here: StillHere) => unknown): void;
  /** The reply check for a request that may go out many times at once (the next day's birthdays). */
  ask(): StillHere;
  /**
   * The reply check for a request whose newest one decides (a search, a Submit): a reply to an
   * earlier request of `control` no longer acts once a later one has been sent.
   */
  askNewest(control: string): StillHere;
}

/** One screen's taps and replies; lives as long as the screen. */
class ScreenGate implements ReplyGate {
  private open = true;
  // Bumped each time the screen loses the focus or closes: replies asked before then are stale.
  private visit = 0;
  private readonly pending = new Set<string>();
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

  press = (control: string, action: (here: StillHere) => unknown): void => {
    if (this.pending.has(control) || !this.open || !this.focused()) return;
    this.pending.add(control);
    const release = () => this.pending.delete(control);
    let done: unknown;
    try {
      done = action(this.ask());
    } catch (error) {
      release();
      throw error;
    }
    void Promise.resolve(done).then(release, release);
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
