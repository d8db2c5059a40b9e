/*
 * Shows one product full-screen and offers a colour pick, a size pick, a download of the picture
 * and a share. ProductDetailsBody takes ready-made texts as ProductDetailsContent, lays the
 * picture under two Shade gradients and renders one Dropdown for colours and one for sizes. The
 * picks live in the body's own state and go no further than the two dropdowns: neither the
 * download nor the share reads them. A download runs through _downloadImage, which races the save
 * against a timer. A share first needs a loaded profile with a marketing code. Refusals and
 * failures go to the debug log, not to the screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { debugLog } from '../helpers/debugLog';
import { fr } from '../i18n/fr';
import { saveToGallery } from '../platform/gallery';
import { shareText } from '../platform/share';
import { AppProvider } from '../providers/AppProvider';
import { UserProvider } from '../providers/UserProvider';
import { useLookup, useWatch } from '../providers/holders';
import { palette } from '../theme';
import { ProductPicture } from '../views/ProductPicture';

/**
 * Counted from the call to _downloadImage, so it covers the whole save and not just the wait for a
 * first answer.
 */
export const DOWNLOAD_TIMEOUT_MS = 10_000;
/**
 * Sets both the picture block and the bottom shade, so that shade spans the full picture; the two
 * must change together.
 */
const PICTURE_HEIGHT = 400;
/**
 * More steps make a smoother fade at the cost of one more View per step in each of the two shades.
 */
const SHADE_STEPS = 24;

/**
 * A rejection can carry a value of any type, so one that is not an Error goes through String:
 * undefined is logged as "undefined".
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Saves the picture at url; every outcome shows only in the debug log. */
export function _downloadImage(url: string): Promise<void> {
  // A rejected save and a timeout both resolve this promise, so a caller that awaits it learns
  // that the attempt is over but not whether the picture was saved.
  return new Promise((resolve) => {
    // Whichever comes first, the timer or the save, sets this flag, and the loser then returns at
    // once. A save that ends after 12 s finds the flag set by the timer at 10 s and logs nothing,
    // though the picture may still have reached the gallery.
    let answered = false;
    const end = () => {
      answered = true;
      resolve();
    };
    // The download is not cancelled: after the timeout its answer simply goes unnoticed.
    const timer = setTimeout(() => {
      if (answered) return;
      debugLog(fr.catalogue.timeout);
      end();
    }, DOWNLOAD_TIMEOUT_MS);
    saveToGallery(url).then(
      () => {
        if (answered) return;
        // Without this the timer would stay pending for the rest of the ten seconds after the work
        // is done.
        clearTimeout(timer);
        end();
      },
      (error: unknown) => {
        if (answered) return;
        clearTimeout(timer);
        // The rejected value may be null or may not be an Error, hence the optional access: a
        // missing code is undefined and matches neither case below.
        const code = (error as { code?: unknown } | null)?.code;
        // A known code writes two lines, the fixed text and then the error's own message; any
        // other code writes the message alone.
        if (code === '404') debugLog(fr.catalogue.notFound);
        else if (code === 'unsupported_file') debugLog(fr.catalogue.unsupported);
        debugLog(errorText(error));
        end();
      },
    );
  });
}

/** What both details screens show; they differ only in how they fill it. */
export interface ProductDetailsContent {
  /**
   * Used twice: as the address shown by ProductPicture and as the address handed to the download.
   */
  picture: string;
  /**
   * Rendered as the word "null" when undefined, as is the commission, so the row keeps its three
   * texts.
   */
  name: string | undefined;
  commission: string | undefined;
  /**
   * Already formatted by the caller; the body only appends the suffix, so decimals must be settled
   * before this point.
   */
  price: string;
  /** undefined: the sentence is shared alone */
  link: string | undefined;
  /**
   * The first entry is preselected. Undefined and an empty list behave alike: nothing selected and
   * a dropdown that does not open.
   */
  colors: readonly string[] | undefined;
  sizes: readonly string[] | undefined;
}

// Bands of falling opacity from an edge; black at 80 % at the edge itself.
function Shade({ edge, height }: { edge: 'top' | 'bottom'; height: number }) {
  // Opacity falls in equal steps: band 0 has 0.8, band 12 has 0.4 and band 23 about 0.03. The
  // bottom shade uses a reversed copy so that its darkest band also lies on the edge.
  const bands = Array.from({ length: SHADE_STEPS }, (_, i) => 0.8 * (1 - i / SHADE_STEPS));
  return (
    <View
      pointerEvents="none"
      style={[styles.shade, { height }, edge === 'top' ? styles.top : styles.bottom]}
    >
      {(edge === 'top' ? bands : [...bands].reverse()).map((opacity, i) => (
        <View key={i} style={[styles.band, { opacity }]} />
      ))}
    </View>
  );
}

// The choices open in a small sheet over the screen; a tap outside closes it.
function Dropdown({
  label,
  choices,
  selected,
  onSelect,
  testID,
}: {
  label: string;
  choices: readonly string[] | undefined;
  /**
   * The parent owns the pick; Dropdown itself only remembers whether its menu is open.
   */
  selected: string;
  onSelect: (choice: string) => void;
  /**
   * Also the prefix for the inner ids: "-selected", "-dismiss" and "-option-" with the index.
   */
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  // With no choices the press handler sets open to false, so an empty menu is never shown.
  const offered = choices ?? [];
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ expanded: open, disabled: offered.length === 0 }}
        onPress={() => setOpen(offered.length > 0)}
        style={styles.dropdown}
      >
        <Text testID={`${testID}-selected`} style={styles.selected}>
          {selected}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={palette.icon} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable testID={`${testID}-dismiss`} style={styles.scrim} onPress={() => setOpen(false)}>
          <View style={styles.menu}>
            <ScrollView>
              {offered.map((choice, index) => (
                <Pressable
                  key={`${index}-${choice}`}
                  testID={`${testID}-option-${index}`}
                  accessibilityRole="menuitem"
                  onPress={() => {
                    // Picking the current choice again is allowed and in effect just closes the
                    // menu.
                    onSelect(choice);
                    setOpen(false);
                  }}
                  style={({ pressed }) => [
                    styles.option,
                    (pressed || choice === selected) && styles.chosen,
                  ]}
                >
                  <Text style={styles.optionText}>{choice}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/** One product full-screen: picture, texts, colour and size choices, download and share. */
export function ProductDetailsBody({
  product,
  testID,
}: {
  product: ProductDetailsContent;
  testID: string;
}) {
  const user = useWatch(UserProvider);
  useLookup(AppProvider);
  const navigation = useNavigation();
  // Handed to shareText as the anchor, so it must stay attached to the root view.
  const screen = useRef<View>(null);
  // useState reads this only on the first render. With the colours "rouge" and "noir" it starts at
  // "rouge"; if product changed while the body stayed mounted, the earlier pick would remain.
  const [selectedColor, setSelectedColor] = useState(product.colors?.[0] ?? '');
  const [selectedSize, setSelectedSize] = useState(product.sizes?.[0] ?? '');

  const close = () => {
    debugLog(fr.catalogue.closeClicked);
    navigation.goBack();
  };

  // Checks the profile, then its code, and leaves with a log line at the first one missing, so no
  // sentence goes out without a code.
  const share = () => {
    // Read at the tap: the profile may have arrived since the screen was built.
    const model = user.userModel;
    if (!model) {
      debugLog('share refused: no profile loaded');
      return;
    }
    const code = model.marketingCode;
    if (code === undefined) {
      debugLog('share refused: the profile has no marketing code');
      return;
    }
    // The trailing space lets the link follow directly: code AYA7 gives a sentence ending in "AYA7
    // ", then the address. Without a link, message and subject are the same text, space included.
    const subject = `${fr.catalogue.shareSubject}${code} `;
    // Messaging apps drop the subject, so the text carries the sentence too.
    const message = product.link === undefined ? subject : `${subject}${product.link}`;
    // The press handler does not wait for the share, so the rejection has to be caught here or it
    // would go unhandled.
    shareText({ message, subject, anchor: screen }).catch((error: unknown) =>
      debugLog('share failed:', errorText(error)),
    );
  };

  // Order matters inside the upper block: later siblings draw over earlier ones, so the shades
  // darken the picture while the texts and the close tab stay bright above them.
  return (
    <View ref={screen} testID={testID} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll} bounces={false}>
        <View style={styles.upper}>
          <ProductPicture
            testID="details-picture"
            uri={product.picture}
            fit="fill"
            style={StyleSheet.absoluteFill}
          />
          <Shade edge="top" height={100} />
          <Shade edge="bottom" height={PICTURE_HEIGHT} />
          <View style={styles.bottomRow}>
            <Text testID="details-name" style={styles.name}>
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
            onPress={close}
            style={styles.closeTab}
          >
            <MaterialIcons name="close" size={26} color={palette.white} />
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
            <Button
              testID="details-download"
              mode="contained"
              buttonColor={palette.accent}
              textColor={palette.white}
              onPress={() => void _downloadImage(product.picture)}
            >
              {fr.catalogue.download}
            </Button>
            <Button
              testID="details-share"
              mode="contained"
              buttonColor={palette.accent}
              textColor={palette.white}
              labelStyle={styles.bold}
              onPress={share}
            >
              {fr.catalogue.share}
            </Button>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The bands share their shade's height equally: about 4 points each in the 100-point top shade,
 * about 17 in the 400-point bottom one. The close tab at 120 starts just below the top shade. The
 * menu is capped at 60 % of the height, and longer lists scroll inside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.detailsBackground },
  scroll: { flexGrow: 1 },
  upper: { height: PICTURE_HEIGHT, width: '100%' },
  shade: { position: 'absolute', left: 0, right: 0 },
  top: { top: 0 },
  bottom: { bottom: 0 },
  band: { flex: 1, backgroundColor: palette.black },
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
  name: { flexShrink: 1, color: palette.white, fontSize: 18, fontWeight: '300' },
  commission: { color: palette.commission, fontSize: 24, fontWeight: 'bold' },
  price: { color: palette.white, fontSize: 24, fontWeight: 'bold' },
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
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 16, color: palette.text },
  dropdown: {
    minWidth: 140,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
    paddingVertical: 4,
  },
  selected: { fontSize: 16, color: palette.black },
  scrim: {
    flex: 1,
    backgroundColor: palette.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: {
    minWidth: 220,
    maxHeight: '60%',
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: palette.white,
    elevation: 8,
  },
  option: { paddingVertical: 12, paddingHorizontal: 20 },
  chosen: { backgroundColor: palette.chosen },
  optionText: { fontSize: 16, color: palette.black },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, marginTop: 8 },
  bold: { fontWeight: 'bold' },
});
