/*
 * Shows the catalogue as a horizontal strip that starts at its right end and asks for more
 * products as the far end comes near. Layout and scroll events feed one `view` state, from which
 * each rendered tile learns whether it may take keyboard focus. Tiles are memoised, so a scroll
 * redraws only those whose flag flips, as long as their records and the open callback stay the
 * same objects. The size constants feed the styles, the list's layout and the visibility test
 * alike, and must stay in step.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { pushScreen, useScreenContext } from '../navigation/actions';
import { useCatalogue } from '../hooks/useCatalogue';
import { fr } from '../i18n/fr';
import type { ProductRecord } from '../models/productReading';
import { productTextsParams } from '../navigation/routes';
import { palette } from '../theme';
import { lineText, NAME_IN_LIST_MAX } from './lineText';
import { ProductPicture } from './ProductPicture';

/**
 * Shared by the strip and its waiting box, so what lies below does not jump when the tiles arrive.
 */
const STRIP_HEIGHT = 230;
const TILE_WIDTH = 200;
const TILE_MARGIN = 5;
const STRIP_PADDING = 5;
/**
 * Distance from one tile to the next: 200 + 2 * 5 = 210, as neighbouring margins add up.
 */
const TILE_STEP = TILE_WIDTH + 2 * TILE_MARGIN;

/** Whether at least half of tile `index` lies in the strip's window, in scroll coordinates. */
export function tileInView(index: number, offset: number, width: number): boolean {
  // Until the first layout event the width is 0, and every tile counts as visible so that none
  // loses focus.
  if (width <= 0) return true; // not measured yet
  // Left out of the tile's extent is its margin: tile 0 starts at 10, tile 1 at 220.
  const start = STRIP_PADDING + index * TILE_STEP + TILE_MARGIN;
  // Overlap of tile and window, negative when they are apart. With offset 0 and width 360, tile 1
  // (220 to 420) shows 140 and passes the limit of 100; tile 2 starts at 430, gives -70 and fails.
  const shown = Math.min(start + TILE_WIDTH, offset + width) - Math.max(start, offset);
  return shown >= TILE_WIDTH / 2;
}
const SHADE_HEIGHT = 100;
/**
 * Each band is 100 / 25 = 4 high. The opacities climb from about 0.05 to 0.8 and are all
 * different, which lets them serve as React keys.
 */
const SHADE_STEPS = 25;

type Tile = ProductRecord;

// Bands of rising opacity: black at 80 % at the bottom edge, nearly clear at the top.
const SHADE = Array.from({ length: SHADE_STEPS }, (_, i) => 0.02 + (0.78 * (i + 1)) / SHADE_STEPS);

/**
 * The memo compares props by identity, so it receives the ready boolean and not the scroll offset,
 * which would redraw every tile at each scroll event.
 */
const ProductTile = memo(function ProductTile({
  tile,
  onOpen,
  inView,
}: {
  tile: Tile;
  onOpen: (tile: Tile) => void;
  inView: boolean;
}) {
  const texts = tile;
  return (
    <Pressable
      testID={`top-product-${tile.id}`}
      accessibilityRole="button"
      // A tile scrolled out of the strip takes no keyboard focus.
      focusable={inView}
      tabIndex={inView ? 0 : -1}
      onPress={() => onOpen(tile)}
      style={styles.tile}
    >
      <ProductPicture uri={texts.picture} label={texts.name} style={styles.picture} />
      <View pointerEvents="none" style={styles.shade}>
        {SHADE.map((opacity) => (
          <View key={opacity} style={[styles.shadeBand, { opacity }]} />
        ))}
      </View>
      <Text testID={`top-product-${tile.id}-texts`} style={styles.caption}>
        <Text style={styles.bold}>
          {`${lineText(texts.name ?? 'null', NAME_IN_LIST_MAX)}${fr.sales.stripNameSuffix}`}
        </Text>
        <Text style={styles.bold}>{`${texts.price}${fr.sales.stripPriceSuffix}`}</Text>
        <Text style={[styles.bold, styles.commission]}>
          {`${texts.commission}${fr.sales.stripCommissionSuffix}`}
        </Text>
      </Text>
    </Pressable>
  );
});

/** Every product, live and page by page, from the right-hand edge leftwards; a tap opens it. */
export function TopProductsStrip() {
  const context = useScreenContext();
  const { records: tiles, failed, loadMore } = useCatalogue();
  // The strip's window, so that a tile scrolled out of it takes no keyboard focus.
  const [view, setView] = useState({ offset: 0, width: 0 });
  // Kept stable between renders; a new function each time would defeat the tiles' memo.
  const open = useCallback(
    (tile: Tile) => pushScreen(context, 'CatalogueItemDetails', productTextsParams(tile)),
    [context],
  );

  // Stands after all the hooks, which must run on every render. A failure shows the spinner even
  // when tiles were already read.
  if (tiles === undefined || failed) {
    return (
      <View testID="top-products-waiting" style={styles.waiting}>
        <ActivityIndicator accessibilityLabel={fr.a11y.loading} color={palette.accent} />
      </View>
    );
  }

  // The layout function spares the list from measuring: tile 2 begins at 5 + 2 * 210 = 425, margin
  // included. `extraData` has the rows rendered again when only the window moved, since `data` is
  // then unchanged.
  return (
    <FlatList
      testID="top-products"
      horizontal
      // Inverted: the first product sits at the right end, and the strip opens there.
      inverted
      data={tiles}
      keyExtractor={(tile) => tile.id}
      renderItem={({ item, index }) => (
        <ProductTile
          tile={item}
          onOpen={open}
          inView={tileInView(index, view.offset, view.width)}
        />
      )}
      getItemLayout={(_data, index) => ({
        length: TILE_STEP,
        offset: STRIP_PADDING + TILE_STEP * index,
        index,
      })}
      onEndReached={loadMore}
      onEndReachedThreshold={2}
      onLayout={(event) => {
        const { width } = event.nativeEvent.layout;
        // Width and offset arrive in separate events, so each update copies the other one from the
        // latest state.
        setView((w) => ({ ...w, width }));
      }}
      onScroll={(event) => {
        const offset = event.nativeEvent.contentOffset.x;
        setView((w) => ({ ...w, offset }));
      }}
      scrollEventThrottle={100}
      extraData={view}
      accessibilityLabel={fr.a11y.topProducts}
      initialNumToRender={3}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * A tile is 220 high in a strip of 230, which leaves 5 above and below when centred.
 */
const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  content: { alignItems: 'center', paddingHorizontal: STRIP_PADDING },
  waiting: { height: STRIP_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  tile: {
    width: TILE_WIDTH,
    height: 220,
    marginHorizontal: TILE_MARGIN,
    borderRadius: 10,
    backgroundColor: palette.white,
    elevation: 3,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 10 },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: SHADE_HEIGHT,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    overflow: 'hidden',
  },
  shadeBand: { flex: 1, backgroundColor: palette.black },
  // Held to the tile's width: a long text wraps inside it.
  caption: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 4,
    color: palette.white,
    fontSize: 14,
  },
  bold: { fontWeight: 'bold' },
  commission: { color: palette.commission },
});
