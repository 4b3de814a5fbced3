import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Card, TouchableRipple } from 'react-native-paper';
import { useIsFocused } from '@react-navigation/native';

import { pictureCount } from '../model/imageCountModel';
import type { ScreenProps } from '../navigation';
import { CLUB_RED, DARK_RED, WHITE, textStyles } from '../partialview/color-partialdata';
import { HeaderCarousel } from '../partialview/header-carousel';
import { logFailure } from '../platform/debug';
import { showMessage } from '../platform/messages';
import { headerBackgroundAddress } from '../services/addresses';
import { API_SERVICES } from '../services/api_service';
import { TILES, type Tile } from './destinations';
import { NO_DATA_FOUND } from './fetch-then-open';
import { MenuHost } from './menu-host';
import { useReplyGate } from './reply-gate';
import { useShareData } from './stored-values';

/** The signed-in member's home screen: header pictures and the twelve tiles. */
export function Dashboard({ navigation }: ScreenProps<'Dashboard'>) {
  const share = useShareData();
  const columns = useTileColumns();
  const [count, setCount] = useState(0);
  const covered = !useIsFocused();
  const gate = useReplyGate();

  useEffect(() => {
    let closed = false;
    const getImage = async () => {
      try {
        const { total } = await API_SERVICES.GetAllImageCount();
        if (closed) return;
        if (total === '') showMessage(NO_DATA_FOUND, DARK_RED);
        else setCount(pictureCount(total));
      } catch (error) {
        logFailure(error);
      }
    };
    void getImage();
    return () => {
      closed = true;
    };
  }, []);

  const openTile = (tile: Tile) => gate.press(`tile ${tile.label}`, (here) => tile.go(navigation, async () => {}, here));

  return (
    <MenuHost title="Halvecote Club Limited" share={share}>
      {share.serverAddress === '' ? (
        <View style={styles.waiting}>
          <ActivityIndicator color={CLUB_RED} size="large" accessibilityLabel="Loading" />
        </View>
      ) : (
        <View style={styles.body}>
          <Image
            source={{ uri: headerBackgroundAddress(share.serverAddress) }}
            style={styles.background}
            resizeMode="stretch"
            accessibilityIgnoresInvertColors
          />
          <ScrollView contentContainerStyle={styles.page}>
            {count >= 1 ? (
              <HeaderCarousel
                count={count}
                serverAddress={share.serverAddress}
                covered={covered}
                onOpen={(n) => navigation.push('ImageView', { slide: n, serverAddress: share.serverAddress })}
              />
            ) : null}
            <View style={styles.gap} />
            <View style={styles.grid}>
              {TILES.map((tile) => (
                <TileCard key={tile.label} tile={tile} columns={columns} onPress={() => openTile(tile)} />
              ))}
            </View>
          </ScrollView>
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
    <View style={[styles.cell, columns === 3 ? styles.square : [styles.tall, { width: `${100 / columns}%` }]]}>
      <Card style={styles.tile} contentStyle={styles.tileContent} elevation={5} mode="elevated">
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
      </Card>
    </View>
  );
}

const COLUMN_GAP = 4;
const ROW_GAP = 8;

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', opacity: 0.2 },
  page: { flexGrow: 1, paddingLeft: 20, paddingRight: 20, paddingTop: 10, paddingBottom: 30 },
  gap: { height: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -COLUMN_GAP / 2 },
  cell: { paddingHorizontal: COLUMN_GAP / 2, paddingBottom: ROW_GAP },
  square: { width: '33.333%', aspectRatio: 1 },
  tall: { minHeight: 120 },
  // Paper's elevation 5 is its highest level: the closest to the tiles' raised look.
  tile: { flex: 1, backgroundColor: WHITE, borderRadius: 12 },
  tileContent: { flex: 1 },
  ripple: { flex: 1, borderRadius: 12 },
  tileInside: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 4 },
  tilePicture: { height: 50, width: 50 },
  tileGap: { height: 2 },
  tileLabel: { textAlign: 'center', color: '#000000', fontSize: 14 },
});
