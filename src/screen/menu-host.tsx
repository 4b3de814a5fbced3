import { useCallback, useEffect, useRef, useState, type ComponentRef, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useNavigation } from '@react-navigation/native';

import type { Navigation } from '../navigation';
import { WHITE } from '../partialview/color-partialdata';
import { MainMenu } from '../partialview/main-menu';
import { TitleBar } from '../partialview/title-bar';
import { goTo, MENU_ITEMS } from './destinations';
import type { ShareData } from './stored-values';

// What a View hands out as its ref: React Native now types View as a function component, so the
// name View is no instance type.
type ViewNode = ComponentRef<typeof View>;

interface Props {
  title: string;
  /** The values the host read when it opened (`getShareData`), for the menu's header. */
  share: ShareData;
  /** The anniversary list shows the name in the default text style. */
  plainName?: boolean;
  /** Buttons at the end of the title bar. */
  actions?: ReactNode;
  children: ReactNode;
}

/** A screen that carries the main menu: the title bar with the menu button, the body, the side menu. */
export function MenuHost({ title, share, plainName, actions, children }: Props) {
  const navigation = useNavigation<Navigation>();
  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  const menuRef = useRef<ViewNode>(null);
  const pageRef = useRef<ViewNode>(null);
  useWebMenuKeys(menuOpen, closeMenu, menuRef, pageRef);

  const entries = MENU_ITEMS.map((item) => ({
    label: item.label,
    glyph: item.glyph,
    onPress: () => void item.go(navigation, closeMenu),
  }));

  return (
    <Drawer
      open={menuOpen}
      onOpen={() => setMenuOpen(true)}
      onClose={closeMenu}
      drawerType="front"
      swipeEnabled
      drawerStyle={styles.drawer}
      renderDrawerContent={() => (
        // The browser's drawer stays in the page when closed; out of the tab order and the reader's way too.
        <View ref={menuRef} style={[styles.menu, !menuOpen && Platform.OS === 'web' ? styles.closed : null]}>
          <MainMenu
            header={share}
            entries={entries}
            onHeader={() => goTo.Dashboard(navigation, closeMenu)}
            plainName={plainName}
          />
        </View>
      )}
    >
      <View ref={pageRef} style={styles.page}>
        <TitleBar title={title} onMenu={() => setMenuOpen(true)} menuOpen={menuOpen}>
          {actions}
        </TitleBar>
        <View style={styles.body}>{children}</View>
      </View>
    </Drawer>
  );
}

/**
 * The browser's open menu: focus moves into it, the screen behind is inert, Escape closes it and
 * focus goes back to the menu button.
 */
function useWebMenuKeys(
  open: boolean,
  close: () => void,
  menuRef: RefObject<ViewNode | null>,
  pageRef: RefObject<ViewNode | null>,
) {
  const wasOpen = useRef(false);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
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

const styles = StyleSheet.create({
  drawer: { width: 304, backgroundColor: WHITE },
  menu: { flex: 1 },
  closed: { display: 'none' },
  page: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1 },
});
