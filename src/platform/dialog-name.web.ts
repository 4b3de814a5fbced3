/**
 * The date picker library names neither its dialog nor its type-in field, and offers no prop for
 * either; in the browser a screen reader would announce an unnamed dialog. Name them while open.
 */
export function nameOpenDialog(name: string): () => void {
  const apply = () => {
    const dialog = document.querySelector('[aria-modal="true"]');
    if (!dialog) return;
    if (!dialog.getAttribute('aria-label')) dialog.setAttribute('aria-label', name);
    dialog.querySelectorAll('input:not([aria-label])').forEach((field) => field.setAttribute('aria-label', name));
  };
  const observer = new MutationObserver(apply);
  observer.observe(document.body, { childList: true, subtree: true });
  apply();
  return () => observer.disconnect();
}
