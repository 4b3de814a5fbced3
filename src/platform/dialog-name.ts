/** Names the open modal dialog and its unnamed fields for screen readers; the phone's dialogs need nothing. */
export function nameOpenDialog(_name: string): () => void {
  return () => {};
}
