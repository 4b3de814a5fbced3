import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { Card, IconButton } from 'react-native-paper';

import { BLACK, CLUB_RED, GREY, WHITE } from '../theme/colours';
import { Icon } from './icon';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  /** The cancel button: the owner empties the text and shows the full list again. */
  onCancel: () => void;
}

/** The card across the screen with a magnifier, a borderless "Search" input and a cancel button. */
export function SearchBar({ value, onChangeText, onCancel }: Props) {
  // The input has no border, not even the browser's focus ring: beside the caret, the magnifier turns
  // club red while the input has the focus.
  const [focused, setFocused] = useState(false);
  return (
    <Card style={styles.card} elevation={2} mode="elevated">
      <View style={styles.row}>
        <View style={styles.magnifier}>
          <Icon glyph={{ set: 'material', name: 'search' }} size={24} color={focused ? CLUB_RED : GREY} />
        </View>
        <TextInput
          style={[styles.input, Platform.OS === 'web' ? NO_FOCUS_RING : null]}
          placeholder="Search"
          placeholderTextColor={GREY}
          value={value}
          onChangeText={onChangeText}
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel="Search"
          underlineColorAndroid="transparent"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        <IconButton icon={cancelIcon} iconColor={GREY} onPress={onCancel} accessibilityLabel="Cancel search" />
      </View>
    </Card>
  );
}

// The filled circle with a cross (the community set's "cancel" is a barred circle, which means blocked).
// Made once: Paper cross-fades a button's icon whenever its icon function changes.
const cancelIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon glyph={{ set: 'material', name: 'cancel' }} size={size} color={color} />
);

// A browser draws its focus ring whatever the outline's width. react-native-web passes CSS's "none"
// through; React Native's style types know only the drawn kinds.
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  card: { margin: 4, backgroundColor: WHITE },
  row: { flexDirection: 'row', alignItems: 'center' },
  magnifier: { paddingHorizontal: 12 },
  input: { flex: 1, fontSize: 16, color: BLACK, paddingVertical: 10, borderWidth: 0 },
});
