import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { HINT_TEXT, WHITE } from '../theme/colours';

interface Props {
  /** The indicator's colour; the theme's club red unless given. */
  colour?: string;
  size?: 'small' | 'large';
  /** A quiet line under the indicator. */
  note?: string;
}

/** Shown while what a screen shows is not there yet: the progress indicator alone, in the middle of the room it has. */
export function Waiting({ colour, size = 'large', note }: Props) {
  return (
    <View style={styles.waiting}>
      <ActivityIndicator color={colour} size={size} accessibilityLabel="Loading" />
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  note: { marginTop: 16, color: HINT_TEXT, fontSize: 13 },
});
