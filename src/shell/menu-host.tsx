import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useReplyGate } from '../hooks/reply-gate';
import { useShareData } from '../hooks/stored-values';
import { goTo, MENU_ITEMS } from '../navigation/destinations';
import type { Navigation } from '../navigation/routes';
import { MainMenu } from '../partialview/main-menu';
import { TitleBar } from '../partialview/title-bar';
import { useMenuFocus } from '../platform/menu-focus';
import { WHITE } from '../theme/colours';

// What a View hands out as its ref: React Native now types View as a function component, so the
// name View is no instance type.
type ViewNode = ComponentRef<typeof View>;

interface Props {
  title: string;
  /** The anniversary list shows the name in the default text style. */
  plainName?: boolean;
  /** Buttons at the end of the title bar. */
  actions?: ReactNode;
  children: ReactNode;
}

/**
 * A screen that carries the main menu: the title bar with the menu button, the body, the side menu.
 * The menu's header is what the host reads when it opens (`getShareData`).
 */
export function MenuHost({ title, plainName, actions, children }: Props) {
  const navigation = useNavigation<Navigation>();
  const share = useShareData();
  const gate = useReplyGate();
  const [menuOpen, setMenuOpen] = useState(false);
  // In the browser a closed menu leaves the page only once it has slid out: until then it still
  // catches taps, which would otherwise land on the screen beneath (a quick second tap on
  // "Dashboard" opened the header picture). A timer stands in should the slide's end never come.
  const [slidOut, setSlidOut] = useState(true);
  const closings = useRef(0);
  const closeMenu = useCallback(() => {
    setMenuOpen(false);
    const closing = ++closings.current;
    setTimeout(() => {
      if (closings.current === closing) setSlidOut(true);
    }, 2 * MENU_SLIDE_MS);
  }, []);
  /** Closes the menu; settles once it has slid out (at once where the platform's menu takes taps while it closes). */
  const closeMenuAndWait = useCallback((): Promise<void> => {
    closeMenu();
    return Platform.OS === 'web' ? new Promise((resolve) => setTimeout(resolve, MENU_SLIDE_MS)) : Promise.resolve();
  }, [closeMenu]);
  const openMenu = useCallback(() => {
    closings.current += 1;
    setSlidOut(false);
    setMenuOpen(true);
  }, []);
  const menuRef = useRef<ViewNode>(null);
  const pageRef = useRef<ViewNode>(null);
  useMenuFocus(menuOpen, closeMenu, menuRef, pageRef);

  const entries = MENU_ITEMS.map((item) => ({
    label: item.label,
    glyph: item.glyph,
    onPress: () => gate.press(`menu ${item.label}`, (here) => item.go(navigation, here, closeMenuAndWait)),
  }));

  return (
    <Drawer
      open={menuOpen}
      onOpen={openMenu}
      onClose={closeMenu}
      onTransitionEnd={(closed) => {
        if (closed) setSlidOut(true);
      }}
      drawerType="front"
      swipeEnabled
      drawerStyle={styles.drawer}
      renderDrawerContent={() => (
        // The browser's drawer stays in the page when closed; out of the tab order and the reader's way too.
        <View ref={menuRef} style={[styles.menu, !menuOpen && slidOut && Platform.OS === 'web' ? styles.closed : null]}>
          <MainMenu
            header={share}
            entries={entries}
            onHeader={() => gate.press('menu header', (here) => goTo.Dashboard(navigation, here, closeMenuAndWait))}
            plainName={plainName}
          />
        </View>
      )}
    >
      <View ref={pageRef} style={styles.page}>
        <TitleBar title={title} onMenu={openMenu} menuOpen={menuOpen}>
          {actions}
        </TitleBar>
        <View style={styles.body}>{children}</View>
      </View>
    </Drawer>
  );
}

// The drawer's own slide in the browser.
const MENU_SLIDE_MS = 300;

const styles = StyleSheet.create({
  drawer: { width: 304, backgroundColor: WHITE },
  menu: { flex: 1 },
  closed: { display: 'none' },
  page: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1 },
});
