import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Appbar } from 'react-native-paper';

import { CLUB_RED, WHITE } from '../theme/colours';
import { textStyles } from './color-partialdata';
import { headingProps } from './heading';
import { OfflineNotice } from './offline-notice';

export const TITLE_BAR_HEIGHT = 50;

interface Props {
  title: string;
  /** Shows the menu button at the left, for screens that carry the main menu. */
  onMenu?: () => void;
  /** Whether that menu is open, for screen readers. */
  menuOpen?: boolean;
  /** Shows the back button at the left. */
  onBack?: () => void;
  /** Buttons at the end of the bar. */
  children?: ReactNode;
}

/** The title bar of every member screen, with the notice under it while there is no connection. */
export function TitleBar(props: Props) {
  return (
    <>
      <Bar {...props} />
      <OfflineNotice />
    </>
  );
}

function Bar({ title, onMenu, menuOpen = false, onBack, children }: Props) {
  return (
    <Appbar.Header style={styles.bar} statusBarHeight={0} mode="small">
      {/* BackAction draws its arrow past Paper's icon setting, as an unnamed picture on the web; same arrow here. */}
      {onBack ? <Appbar.Action icon="arrow-left" color={WHITE} onPress={onBack} accessibilityLabel="Back" /> : null}
      {onMenu ? (
        <Appbar.Action
          icon="menu"
          color={WHITE}
          onPress={onMenu}
          accessibilityLabel="Open menu"
          accessibilityState={{ expanded: menuOpen }}
        />
      ) : null}
      <Appbar.Content
        title={
          <Text style={textStyles.fontfamilyheader} {...headingProps(1)} numberOfLines={1}>
            {title}
          </Text>
        }
      />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { height: TITLE_BAR_HEIGHT, backgroundColor: CLUB_RED },
});
