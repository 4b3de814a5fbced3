import { memo, useCallback, type ReactElement, type ReactNode, type RefObject } from 'react';
import { FlatList, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Card, Divider, TouchableRipple } from 'react-native-paper';

import { BLACK, WHITE } from '../theme/colours';
import { headingProps } from './heading';
import { Icon } from './icon';
import { LIST_WINDOW, ROW_MARGIN_BOTTOM, ROW_MARGIN_TOP, ROW_MARGINS } from './list-window';

// The four columns of every list table: serial number, name, code or count, arrow.
const SHARES = [1, 3, 1, 1] as const;

type Labels = readonly [string, string, string, string];

/** The bold heading row of a list table, with its divider. */
export function TableHeading({ labels, dividerHeight = 1 }: { labels: Labels; dividerHeight?: number }) {
  return (
    <View>
      <View style={styles.heading}>
        {labels.map((label, i) => (
          <Text key={i} style={[styles.headingText, { flex: SHARES[i] }]} {...(label === '' ? {} : headingProps(2))}>
            {label}
          </Text>
        ))}
      </View>
      <Divider style={{ height: dividerHeight }} />
    </View>
  );
}

export type Weight = 'regular' | 'medium' | 'bold';

/** One cell's text; long texts end in an ellipsis so no row outgrows its height. */
export function Cell({
  children,
  weight = 'regular',
  style,
}: {
  children: string;
  weight?: Weight;
  style?: TextStyle;
}) {
  return (
    <Text style={[styles.cell, WEIGHTS[weight], style]} numberOfLines={2} ellipsizeMode="tail">
      {children}
    </Text>
  );
}

interface RowProps {
  /** Fixed height of the card. */
  height: number;
  /** The first three columns; the fourth is the forward arrow. */
  cells: readonly [ReactNode, ReactNode, ReactNode];
  onPress: () => void;
  arrowColor?: string;
}

/**
 * A raised table row that answers a tap anywhere and shows a small forward arrow. Its name is the
 * texts it shows, in their order, so a member who reads it can say it to a voice control.
 */
export function TableRow({ height, cells, onPress, arrowColor = BLACK }: RowProps) {
  return (
    <Card style={[styles.card, { height }]} contentStyle={styles.content} elevation={2} mode="elevated">
      <TouchableRipple onPress={onPress} style={styles.ripple} accessibilityRole="button">
        <View style={styles.row}>
          {cells.map((cell, i) => (
            <View key={i} style={[styles.column, { flex: SHARES[i] }]}>
              {cell}
            </View>
          ))}
          <View style={[styles.column, styles.arrow, { flex: SHARES[3] }]}>
            <Icon glyph={{ set: 'material', name: 'arrow-forward-ios' }} size={12} color={arrowColor} />
          </View>
        </View>
      </TouchableRipple>
    </Card>
  );
}

interface ListProps<Item> {
  data: readonly Item[];
  /** The height every row is given (`TableRow`'s `height`). */
  rowHeight: number;
  renderRow: (item: Item) => ReactElement;
  testID?: string;
  /** For an owner that moves the list itself (back to the top when a filter changes). */
  listRef?: RefObject<FlatList<Item> | null>;
  /**
   * A row's identity across changes of `data` (a filter): a row that stays keeps its mounted card
   * rather than being drawn again for the record that took its place. Its place unless told.
   */
  keyOf?: (item: Item, index: number) => string;
}

/**
 * The scrolling body of a table of fixed-height rows. Only a window of rows around the visible
 * ones is mounted, and the fixed height spares measuring, so a list of thousands opens at once. It
 * draws again only when its own props change (the owner keeps `renderRow` the same function), so
 * an owner's render for something else, a keystroke in its filter, leaves the rows alone.
 */
function TableListOf<Item>({ data, rowHeight, renderRow, testID, listRef, keyOf = indexKey }: ListProps<Item>) {
  const pitch = rowHeight + ROW_MARGINS;
  const getItemLayout = useCallback(
    (_data: ArrayLike<Item> | null | undefined, index: number) => ({ length: pitch, offset: pitch * index, index }),
    [pitch],
  );
  const renderItem = useCallback(({ item }: { item: Item }) => renderRow(item), [renderRow]);
  return (
    <FlatList
      ref={listRef}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      initialNumToRender={LIST_WINDOW.initialNumToRender}
      maxToRenderPerBatch={LIST_WINDOW.maxToRenderPerBatch}
      windowSize={LIST_WINDOW.windowSize}
      testID={testID}
    />
  );
}

export const TableList = memo(TableListOf) as typeof TableListOf;

// Records carry no unique key (codes may be absent or repeated); a row's place is its identity.
const indexKey = (_item: unknown, index: number) => String(index);

const WEIGHTS = StyleSheet.create({
  regular: { fontWeight: '400' },
  medium: { fontWeight: '500' },
  bold: { fontWeight: '700' },
});

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', paddingLeft: 4, paddingVertical: 6 },
  headingText: { fontSize: 18, fontWeight: '700', color: BLACK },
  card: {
    marginLeft: 3,
    marginTop: ROW_MARGIN_TOP,
    marginRight: 3,
    marginBottom: ROW_MARGIN_BOTTOM,
    backgroundColor: WHITE,
  },
  // The card's content box only shrinks by default: grown, the whole card answers a tap and centres its row.
  content: { flex: 1 },
  // Clipped here, not on the card: a clipped Paper surface loses its shadow.
  ripple: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  column: { justifyContent: 'center', overflow: 'hidden' },
  arrow: { alignItems: 'center' },
  cell: { fontSize: 14, color: BLACK },
});
