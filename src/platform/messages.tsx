import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textOf } from '../model/text';
import { BLACK, WHITE } from '../theme/colours';

/** How long one brief message stays up. */
export const MESSAGE_DURATION_MS = 4000;

export interface BriefMessage {
  readonly id: number;
  readonly text: string;
  /** Background colour, "#RRGGBB"; undefined keeps the toolkit's default. */
  readonly colour?: string;
  /** Lets the poster take the message back with dismissMessages. */
  readonly tag?: string;
}

type Listener = () => void;

/**
 * How many messages of one tag may wait behind the one on screen: past it the oldest waiting one
 * goes, so a page that posts thousands keeps the queue short and the others' messages near.
 */
export const MAX_WAITING_PER_TAG = 10;

// One queue for the whole app, so code outside React (request helpers) can post too,
// and several messages posted at once are shown one after another in order. Posting appends
// in place: the head stays the same object, so the host redraws only when it changes.
let queue: BriefMessage[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of listeners) listener();
}

/** Shows `text` (cut to the longest shown text) after those already waiting. */
export function showMessage(text: string, colour?: string, tag?: string): void {
  queue.push({ id: nextId++, text: textOf(text), colour, tag });
  if (tag !== undefined) dropOldestPastCap(tag);
  notify();
}

function dropOldestPastCap(tag: string): void {
  let waiting = 0;
  let oldest = -1;
  for (let i = 1; i < queue.length; i++) {
    if (queue[i].tag !== tag) continue;
    if (oldest < 0) oldest = i;
    waiting++;
  }
  if (waiting > MAX_WAITING_PER_TAG) queue.splice(oldest, 1);
}

/** Takes back every message posted with `tag`, the one on screen and those still queued. */
export function dismissMessages(tag: string): void {
  if (!queue.some((message) => message.tag === tag)) return;
  queue = queue.filter((message) => message.tag !== tag);
  notify();
}

function dismiss(id: number): void {
  if (queue[0]?.id === id) queue.shift();
  else queue = queue.filter((message) => message.id !== id);
  notify();
}

// How far up from the bottom of the screen the message on show reaches; 0 while none shows.
let room = 0;
const roomListeners = new Set<Listener>();

function setRoom(next: number): void {
  if (next === room) return;
  room = next;
  for (const listener of roomListeners) listener();
}

function onRoomChange(listener: Listener): () => void {
  roomListeners.add(listener);
  return () => roomListeners.delete(listener);
}

/** The height the message on show takes at the bottom of the screen, for buttons that must stay clear of it. */
export function useMessageRoom(): number {
  return useSyncExternalStore(onRoomChange, () => room);
}

/** Forget queued messages (between tests). */
export function clearMessages(): void {
  queue = [];
  notify();
}

/** How many messages wait, the one on screen included (for tests). */
export function queuedMessages(): number {
  return queue.length;
}

// WCAG 2 relative luminance of an sRGB colour "#RRGGBB".
function luminance(colour: string): number {
  const channel = (offset: number) => {
    const c = parseInt(colour.slice(offset, offset + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** WCAG 2 contrast ratio of two "#RRGGBB" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** White or black, whichever reads better on `background`. */
export function textColourOn(background: string): string {
  return contrastRatio(background, WHITE) >= contrastRatio(background, BLACK) ? WHITE : BLACK;
}

/** Shows the queued messages at the bottom of the screen, one at a time. Mount once at the root. */
export function MessageHost() {
  const [current, setCurrent] = useState<BriefMessage | undefined>(queue[0]);
  const { bottom } = useSafeAreaInsets();

  useEffect(() => {
    const listener = () => setCurrent(queue[0]);
    listeners.add(listener);
    listener();
    return () => {
      listeners.delete(listener);
    };
  }, []);

  useEffect(() => {
    if (!current) setRoom(0);
  }, [current]);
  useEffect(() => () => setRoom(0), []);

  if (!current) return null;
  return (
    <Snackbar
      // A new key per message restarts the toolkit's timer and entry animation.
      key={current.id}
      visible
      onDismiss={() => dismiss(current.id)}
      duration={MESSAGE_DURATION_MS}
      style={current.colour ? { backgroundColor: current.colour } : undefined}
      // The snackbar takes its text colour from the theme.
      theme={current.colour ? { colors: { inverseOnSurface: textColourOn(current.colour) } } : undefined}
      wrapperStyle={styles.wrapper}
      testID="message"
      // The message's box, its margin below it (the same as above) and the inset under the screen.
      onLayout={({ nativeEvent: { layout } }) => setRoom(layout.y + layout.height + bottom)}
    >
      {current.text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
});
