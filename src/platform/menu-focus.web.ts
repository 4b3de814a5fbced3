import { useEffect, useRef, type ComponentRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The browser's open menu: focus moves into it, the screen behind is inert, Escape closes it and
 * focus goes back to the menu button.
 */
export function useMenuFocus(
  open: boolean,
  close: () => void,
  menuRef: RefObject<ComponentRef<typeof View> | null>,
  pageRef: RefObject<ComponentRef<typeof View> | null>,
): void {
  const wasOpen = useRef(false);
  useEffect(() => {
    // react-native-web hands out the DOM node as the ref.
    const menu = menuRef.current as unknown as HTMLElement | null;
    const page = pageRef.current as unknown as HTMLElement | null;
    if (page) page.inert = open;
    if (!open) {
      const focusLost = document.activeElement === document.body || menu?.contains(document.activeElement);
      if (wasOpen.current && focusLost) page?.querySelector<HTMLElement>('[aria-label="Open menu"]')?.focus();
      wasOpen.current = false;
      return undefined;
    }
    wasOpen.current = true;
    menu?.querySelector<HTMLElement>('[tabindex="0"]')?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, close, menuRef, pageRef]);
}
