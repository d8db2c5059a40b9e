import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fr } from '../i18n/fr';
import { named } from '../platform/pictures';
import { FullScreenSpinner } from './FullScreenSpinner';

const FADE_MS = 300;

/** A network picture fading in over a transparent placeholder, with the spinner behind it. */
export function ProductPicture({
  uri,
  style,
  fit = 'cover',
  label,
  testID,
}: {
  uri: string;
  /** The product's name: what a screen reader calls the picture. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  fit?: 'cover' | 'fill';
  testID?: string;
}) {
  // The loaded picture covers the spinner, which then stops; a picture that fails keeps it turning.
  const [loadedUri, setLoadedUri] = useState<string | undefined>();
  return (
    <View testID={testID} style={[styles.frame, style]}>
      <View style={StyleSheet.absoluteFill}>
        <FullScreenSpinner animating={loadedUri !== uri} />
      </View>
      <Image
        testID={testID ? `${testID}-image` : undefined}
        {...named(label ?? fr.a11y.productPicture)}
        source={{ uri }}
        contentFit={fit}
        transition={FADE_MS}
        onLoad={() => setLoadedUri(uri)}
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
