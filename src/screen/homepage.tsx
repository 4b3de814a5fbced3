import { useIsFocused } from '@react-navigation/native';
import { startTransition, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useReplyGate } from '../hooks/reply-gate';
import { useShareData } from '../hooks/stored-values';
import { useWhenIdle } from '../hooks/when-idle';
import { pictureCount } from '../model/imageCountModel';
import { TILES, type Tile } from '../navigation/destinations';
import { NO_DATA_FOUND } from '../navigation/fetch-then-open';
import type { ScreenProps } from '../navigation/routes';
import { useScreenCode } from '../navigation/screen-code';
import { textStyles } from '../partialview/color-partialdata';
import { HeaderCarousel } from '../partialview/header-carousel';
import { Waiting } from '../partialview/waiting';
import { useOffline } from '../platform/connection';
import { logFailure } from '../platform/debug';
import { showMessage } from '../platform/messages';
import { headerBackgroundAddress } from '../services/addresses';
import { API_SERVICES } from '../services/api_service';
import { MenuHost } from '../shell/menu-host';
import { BLACK, MEMBER_MESSAGE, WHITE } from '../theme/colours';
import { SPACE } from '../theme/spacing';
import { ELEVATION_10 } from '../theme/toolkit';

/** The signed-in member's home screen: header pictures and the twelve tiles. */
export function Dashboard({ navigation }: ScreenProps<'Dashboard'>) {
  const { serverAddress } = useShareData();
  const columns = useTileColumns();
  const [count, setCount] = useState(0);
  const covered = !useIsFocused();
  const gate = useReplyGate();
  // The other screens' code comes in while the member looks at the dashboard; asked again when the
  // connection comes back, since chunks asked for while it was down did not come.
  const screenCode = useScreenCode();
  useWhenIdle(() => void screenCode.preloadLater(), !useOffline());

  useEffect(() => {
    let closed = false;
    // A message only while the dashboard is still the screen in front, as for every other reply.
    const here = gate.ask();
    const getImage = async () => {
      try {
        const { total } = await API_SERVICES.GetAllImageCount();
        if (closed) return;
        // The carousel's set-up is a large render: in slices, so the dashboard keeps painting.
        if (total !== '') startTransition(() => setCount(pictureCount(total)));
        else if (here()) showMessage(NO_DATA_FOUND, MEMBER_MESSAGE);
      } catch (error) {
        logFailure(error);
      }
    };
    void getImage();
    return () => {
      closed = true;
    };
  }, [gate]);

  const openTile = (tile: Tile) => gate.press(`tile ${tile.label}`, (here) => tile.go(navigation, here));

  return (
    <MenuHost title="Halvecote Club Limited">
      {serverAddress === '' ? (
        <Waiting />
      ) : (
        <View style={styles.body}>
          <Image
            source={{ uri: headerBackgroundAddress(serverAddress) }}
            style={styles.background}
            resizeMode="stretch"
            accessibilityIgnoresInvertColors
          />
          {/* The page keeps the screen's height: the carousel stays put and the tiles scroll beneath it. */}
          <View style={styles.page}>
            {count >= 1 ? (
              <HeaderCarousel
                count={count}
                serverAddress={serverAddress}
                covered={covered}
                onOpen={(n) => navigation.push('ImageView', { slide: n, serverAddress: serverAddress })}
              />
            ) : null}
            <View style={styles.gap} />
            <ScrollView style={styles.gridArea} contentContainerStyle={styles.grid}>
              {TILES.map((tile) => (
                <TileCard key={tile.label} tile={tile} columns={columns} onPress={() => openTile(tile)} />
              ))}
            </ScrollView>
          </View>
        </View>
      )}
    </MenuHost>
  );
}

/**
 * Three square tiles a row on a phone. With large text (the system's font size on Android, zoom in a
 * browser) the room per letter shrinks, and the grid takes fewer, taller-as-needed tiles a row so no
 * label is cut.
 */
function useTileColumns(): 1 | 2 | 3 {
  const { width, fontScale } = useWindowDimensions();
  const room = width / fontScale;
  return room >= 340 ? 3 : room >= 260 ? 2 : 1;
}

function TileCard({ tile, columns, onPress }: { tile: Tile; columns: 1 | 2 | 3; onPress: () => void }) {
  return (
    <View style={[styles.cell, { width: `${100 / columns}%` }]}>
      <View style={[styles.tile, columns === 3 ? styles.square : styles.tall]}>
        <TouchableRipple
          onPress={onPress}
          style={styles.ripple}
          borderless
          accessibilityRole="button"
          accessibilityLabel={tile.label}
        >
          <View style={styles.tileInside}>
            <Image source={tile.picture} style={styles.tilePicture} resizeMode="contain" />
            <View style={styles.tileGap} />
            <Text style={[textStyles.homeFont, styles.tileLabel]} numberOfLines={2}>
              {tile.label}
            </Text>
          </View>
        </TouchableRipple>
      </View>
    </View>
  );
}

const COLUMN_GAP = 4;
const ROW_GAP = 8;
const PAGE_SIDE = SPACE.l;
// Room around the tiles inside the scrolling area, which clips: without it the shadows are cut off.
// Above the tiles it is taken from the gap under the carousel, which stays 20 to the first row.
const SHADOW_ROOM = 16;

const styles = StyleSheet.create({
  body: { flex: 1 },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', opacity: 0.2 },
  page: { flex: 1, paddingLeft: PAGE_SIDE, paddingRight: PAGE_SIDE, paddingTop: SPACE.s, paddingBottom: SPACE.xxl },
  gap: { height: SPACE.l },
  // The scrolling area reaches into the page's side margins and the gap, the tiles stay where they are.
  gridArea: { flex: 1, marginHorizontal: -PAGE_SIDE, marginTop: -SHADOW_ROOM },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: PAGE_SIDE - COLUMN_GAP / 2,
    paddingTop: SHADOW_ROOM,
    paddingBottom: SHADOW_ROOM,
  },
  // The gaps are the cell's padding, so the card inside is square.
  cell: { paddingHorizontal: COLUMN_GAP / 2, paddingBottom: ROW_GAP },
  square: { aspectRatio: 1 },
  tall: { minHeight: 120 },
  tile: { backgroundColor: WHITE, borderRadius: 12, ...ELEVATION_10 },
  ripple: { flex: 1, borderRadius: 12 },
  tileInside: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 4 },
  tilePicture: { height: 50, width: 50 },
  tileGap: { height: 2 },
  tileLabel: { textAlign: 'center', color: BLACK, fontSize: 14 },
});
