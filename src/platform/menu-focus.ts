import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

/** The browser's open menu moves the focus and takes Escape (menu-focus.web.ts); a phone's menu needs nothing. */
export function useMenuFocus(
  _open: boolean,
  _close: () => void,
  _menuRef: RefObject<ComponentRef<typeof View> | null>,
  _pageRef: RefObject<ComponentRef<typeof View> | null>,
): void {}
