import { StyleSheet, TextInput, View } from 'react-native';
import { Card, IconButton } from 'react-native-paper';

import { BLACK, GREY, WHITE } from './color-partialdata';
import { Icon } from './icon';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  /** The cancel button: the owner empties the text and shows the full list again. */
  onCancel: () => void;
}

/** The card across the screen with a magnifier, a borderless "Search" input and a cancel button. */
export function SearchBar({ value, onChangeText, onCancel }: Props) {
  return (
    <Card style={styles.card} elevation={2} mode="elevated">
      <View style={styles.row}>
        <View style={styles.magnifier}>
          <Icon glyph={{ set: 'material', name: 'search' }} size={24} color={GREY} />
        </View>
        <TextInput
          style={styles.input}
          placeholder="Search"
          placeholderTextColor={GREY}
          value={value}
          onChangeText={onChangeText}
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel="Search"
          underlineColorAndroid="transparent"
        />
        <IconButton icon="cancel" iconColor={GREY} onPress={onCancel} accessibilityLabel="Cancel search" />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: 4, backgroundColor: WHITE },
  row: { flexDirection: 'row', alignItems: 'center' },
  magnifier: { paddingHorizontal: 12 },
  input: { flex: 1, fontSize: 16, color: BLACK, paddingVertical: 10, borderWidth: 0 },
});
