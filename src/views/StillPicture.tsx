import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import { pictureLabel } from '../platform/pictures';

export interface StillPictureProps {
  /** A picture asset (`require`d). */
  source: number | { uri: string };
  fit: 'contain' | 'cover';
  style?: StyleProp<ImageStyle>;
  /** The screen's largest picture: fetched first, never lazily. */
  first?: boolean;
  testID?: string;
  /** What a screen reader says of it; without one the picture only decorates and is hidden. */
  label?: string;
}

/** A picture asset of the app's own, drawn whole (`contain`) or covering its box (`cover`). */
export function StillPicture({
  source,
  fit,
  style,
  first = false,
  testID,
  label,
}: StillPictureProps) {
  return (
    <Image
      {...pictureLabel(label)}
      testID={testID}
      source={source}
      contentFit={fit}
      style={style}
      priority={first ? 'high' : undefined}
      loading={first ? 'eager' : undefined}
    />
  );
}
