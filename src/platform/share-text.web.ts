import type { ShareOutcome } from './share-text';

export type { ShareOutcome };

/**
 * The browser's share sheet where it has one (the Web Share API: phones' browsers, some desktops);
 * otherwise, or when it refuses, the text goes to the clipboard. A member who closes the sheet
 * has chosen, and nothing is copied then.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    // No clipboard either: a page that is not a secure context, or a permission refused.
    return 'failed';
  }
}
