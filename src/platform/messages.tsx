import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

/** How long one brief message stays up. */
export const MESSAGE_DURATION_MS = 4000;

export interface BriefMessage {
  readonly id: number;
  readonly text: string;
  /** Background colour; undefined keeps the toolkit's default. */
  readonly colour?: string;
}

type Listener = () => void;

// One queue for the whole app, so code outside React (request helpers) can post too,
// and several messages posted at once are shown one after another in order.
let queue: BriefMessage[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of listeners) listener();
}

export function showMessage(text: string, colour?: string): void {
  queue = [...queue, { id: nextId++, text, colour }];
  notify();
}

function dismiss(id: number): void {
  queue = queue.filter((message) => message.id !== id);
  notify();
}

/** Forget queued messages (between tests). */
export function clearMessages(): void {
  queue = [];
  notify();
}

/** Shows the queued messages at the bottom of the screen, one at a time. Mount once at the root. */
export function MessageHost() {
  const [current, setCurrent] = useState<BriefMessage | undefined>(queue[0]);

  useEffect(() => {
    const listener = () => setCurrent(queue[0]);
    listeners.add(listener);
    listener();
    return () => {
      listeners.delete(listener);
    };
  }, []);

  if (!current) return null;
  return (
    <Snackbar
      // A new key per message restarts the toolkit's timer and entry animation.
      key={current.id}
      visible
      onDismiss={() => dismiss(current.id)}
      duration={MESSAGE_DURATION_MS}
      style={current.colour ? { backgroundColor: current.colour } : undefined}
      wrapperStyle={styles.wrapper}
    >
      {current.text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
});
