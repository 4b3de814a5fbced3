import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { ShareData } from '../platform/session-reads';
import { memberPhotoAddress } from '../services/addresses';
import { CLUB_RED, WHITE } from '../theme/colours';
import { textStyles } from './color-partialdata';
import { Icon, type Glyph } from './icon';

export interface MenuEntry {
  readonly label: string;
  readonly glyph: Glyph;
  readonly onPress: () => void;
}

interface Props {
  /** The four values the host read from the store; empty texts until it has. */
  header: ShareData;
  entries: readonly MenuEntry[];
  /** A tap on the header: the same as "Dashboard". */
  onHeader: () => void;
  /** The name in the default text style instead of 20 bold. */
  plainName?: boolean;
}

export const PHOTO_SIZE = 120;

/** The side menu: the member's photo and name on club red, then the entries, all in one scrolling list. */
export function MainMenu({ header, entries, onHeader, plainName = false }: Props) {
  return (
    <ScrollView style={styles.menu} contentContainerStyle={styles.list} role="navigation" aria-label="Main menu">
      <Pressable
        onPress={onHeader}
        accessibilityRole="button"
        // The name it shows first, then where it leads.
        accessibilityLabel={header.memberName === '' ? 'Dashboard' : `${header.memberName}, Dashboard`}
        style={styles.header}
      >
        <MemberPhoto header={header} />
        <Text style={plainName ? styles.plainName : styles.name}>{header.memberName}</Text>
        <Text style={styles.secondLine}>{''}</Text>
      </Pressable>
      {entries.map((entry) => (
        <TouchableRipple
          key={entry.label}
          onPress={entry.onPress}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          style={styles.entry}
        >
          <View style={styles.entryRow}>
            <Icon glyph={entry.glyph} size={24} color={CLUB_RED} />
            <Text style={[textStyles.fontfamilyList, styles.entryText]}>{entry.label}</Text>
          </View>
        </TouchableRipple>
      ))}
    </ScrollView>
  );
}

// A photo that fails to load (or is not asked for yet) leaves the white circle.
function MemberPhoto({ header }: { header: ShareData }) {
  const [failed, setFailed] = useState(false);
  const ready = header.serverAddress !== '' && !failed;
  return (
    <View style={styles.photoCircle}>
      {ready ? (
        <Image
          source={{
            uri: memberPhotoAddress(header.serverAddress, header.onlineId, header.memberCode),
            width: PHOTO_SIZE,
            height: PHOTO_SIZE,
          }}
          style={styles.photo}
          onError={() => setFailed(true)}
          accessibilityLabel="Member photo"
        />
      ) : null}
    </View>
  );
}

const PHOTO_PLACE = 72;

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: WHITE },
  list: { paddingBottom: 8 },
  header: { backgroundColor: CLUB_RED, paddingTop: 16, paddingHorizontal: 16, paddingBottom: 8 },
  photoCircle: {
    width: PHOTO_PLACE,
    height: PHOTO_PLACE,
    borderRadius: PHOTO_PLACE / 2,
    backgroundColor: WHITE,
    overflow: 'hidden',
    marginBottom: 10,
  },
  photo: { width: PHOTO_PLACE, height: PHOTO_PLACE, borderRadius: PHOTO_PLACE / 2 },
  name: { color: WHITE, fontSize: 20, fontWeight: '700' },
  plainName: { color: WHITE },
  secondLine: { color: WHITE, minHeight: 18 },
  entry: { paddingHorizontal: 16, paddingVertical: 14 },
  entryRow: { flexDirection: 'row', alignItems: 'center' },
  entryText: { marginLeft: 28 },
});
