/*
 * Lays out one product over the full screen from a ready-made content object, so a calling screen
 * only has to map its data to that shape. The colour and size choices live in local state and are
 * read by their own dropdowns alone; downloading and sharing do not pass them on. Both share
 * actions go through the sharing hook and carry the root view's ref, while downloading hands the
 * picture's address straight to the gallery helper.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useProductShare } from '../hooks/useProductShare';
import { debugLog } from '../platform/debugLog';
import { fr } from '../i18n/fr';
import { savePictureToGallery } from '../platform/downloadImage';
import { useEscape } from '../platform/keys';
import { palette } from '../theme';
import { Dropdown } from './Dropdown';
import { ProductPicture } from './ProductPicture';
import { Shade } from './Shade';

/**
 * Height of the picture block and of the bottom shade alike, so the shade behind the texts spans
 * the whole picture.
 */
const PICTURE_HEIGHT = 400;
// Below the close tab: a longer name ends with "…".
const NAME_LINES = 4;

/** What both details screens show; they differ only in how they fill it. */
export interface ProductDetailsContent {
  /**
   * One address serves the display, the download and the picture share.
   */
  picture: string;
  /**
   * Without a name or a commission the body prints the word "null" in its place; the picture's
   * spoken label then falls back to a general one.
   */
  name?: string;
  commission?: string;
  /**
   * Text ready for display: only the suffix is appended here, with no number formatting.
   */
  price: string;
  /** undefined: the sentence is shared alone */
  link?: string;
  /**
   * A missing or empty list makes the matching choice start as an empty string.
   */
  colors?: readonly string[];
  sizes?: readonly string[];
}

/** One product full-screen: picture, texts, colour and size choices, download and share. */
export function ProductDetailsBody({
  product,
  testID,
}: {
  product: ProductDetailsContent;
  testID: string;
}) {
  const sharer = useProductShare();
  const navigation = useNavigation();
  // Passed to the sharer as the ref itself, since its current value is null until the view is
  // mounted.
  const screen = useRef<View>(null);
  // The first entry is preselected: ['red', 'blue'] starts at 'red'. React uses this starting
  // value on the first render only.
  const [selectedColor, setSelectedColor] = useState(product.colors?.[0] ?? '');
  const [selectedSize, setSelectedSize] = useState(product.sizes?.[0] ?? '');

  // Only the close tab writes the log line; Escape goes back without it.
  const close = () => {
    debugLog(fr.catalogue.closeClicked);
    navigation.goBack();
  };

  // Escape leaves the screen as the close tab does; an open menu closes first.
  useEscape(useIsFocused(), () => navigation.goBack());

  // The link may be undefined, so the sharer has to accept a product without one.
  const share = () => sharer.shareLink(product.link, screen);
  const sharePicture = () => sharer.sharePicture(product.picture, product.link, screen);

  // Order matters inside the upper block: the texts and the close tab come after the picture and
  // are positioned absolutely, so they are painted over it and the tab stays pressable.
  return (
    <View ref={screen} testID={testID} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll} bounces={false}>
        <View style={styles.upper}>
          <ProductPicture
            testID="details-picture"
            uri={product.picture}
            label={product.name}
            fit="fill"
            style={StyleSheet.absoluteFill}
          />
          <Shade edge="top" height={100} />
          <Shade edge="bottom" height={PICTURE_HEIGHT} />
          <View style={styles.bottomRow}>
            <Text testID="details-name" numberOfLines={NAME_LINES} style={styles.name}>
              {product.name ?? 'null'}
            </Text>
            <Text testID="details-commission" style={styles.commission}>
              {`${product.commission ?? 'null'}${fr.catalogue.detailsSuffix}`}
            </Text>
            <Text testID="details-price" style={styles.price}>
              {`${product.price}${fr.catalogue.detailsSuffix}`}
            </Text>
          </View>
          <Pressable
            testID="details-close"
            accessibilityRole="button"
            accessibilityLabel={fr.a11y.close}
            onPress={close}
            style={styles.closeTab}
          >
            <MaterialIcons aria-hidden name="close" size={26} color={palette.white} />
          </Pressable>
        </View>
        <View style={styles.panel}>
          <Dropdown
            testID="details-colors"
            label={fr.catalogue.colorsLabel}
            choices={product.colors}
            selected={selectedColor}
            onSelect={setSelectedColor}
          />
          <Dropdown
            testID="details-sizes"
            label={fr.catalogue.sizesLabel}
            choices={product.sizes}
            selected={selectedSize}
            onSelect={setSelectedSize}
          />
          <View style={styles.buttons}>
            <AccentButton
              testID="details-download"
              text={fr.catalogue.download}
              onPress={() => void savePictureToGallery(product.picture)}
            />
            <AccentButton testID="details-share" text={fr.catalogue.share} bold onPress={share} />
          </View>
          <AccentButton
            testID="details-share-picture"
            text={fr.catalogue.sharePicture}
            bold
            onPress={sharePicture}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Gives the three actions one look. Without `bold` the label style stays undefined, which leaves
 * the library's own label weight in place.
 */
function AccentButton({
  testID,
  text,
  bold = false,
  onPress,
}: {
  testID: string;
  text: string;
  bold?: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      testID={testID}
      mode="contained"
      buttonColor={palette.accent}
      textColor={palette.white}
      labelStyle={bold ? styles.bold : undefined}
      accessibilityRole="button"
      onPress={onPress}
    >
      {text}
    </Button>
  );
}

/**
 * Commission and price never shrink and take at most 40 % of the row each, so together they leave
 * the name about a fifth, less the margins. The scroll content and the panel both grow, which
 * stretches the white panel to the bottom when the content is shorter than the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.detailsBackground },
  scroll: { flexGrow: 1 },
  upper: { height: PICTURE_HEIGHT, width: '100%' },
  bottomRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  // The name gives way, down to nothing in a browser too (minWidth), so the figures stay in view.
  name: { flexShrink: 1, minWidth: 0, color: palette.white, fontSize: 18, fontWeight: '300' },
  commission: {
    flexShrink: 0,
    maxWidth: '40%',
    marginLeft: 12,
    color: palette.commission,
    fontSize: 24,
    fontWeight: 'bold',
  },
  price: {
    flexShrink: 0,
    maxWidth: '40%',
    marginLeft: 12,
    color: palette.white,
    fontSize: 24,
    fontWeight: 'bold',
  },
  closeTab: {
    position: 'absolute',
    top: 120,
    left: 0,
    paddingVertical: 8,
    paddingHorizontal: 12,
    backgroundColor: palette.accent,
    borderBottomRightRadius: 16,
  },
  panel: {
    flexGrow: 1,
    backgroundColor: palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    gap: 16,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, marginTop: 8 },
  bold: { fontWeight: 'bold' },
});
