import { createElement } from 'react';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import { pictureLabel } from '../platform/pictures';
import type { StillPictureProps } from './StillPicture';

/**
 * In a browser, an asset picture is a plain <img>: the welcome's pictures need none of the
 * network picture's code, which then stays out of the first screen.
 */
export function StillPicture({
  source,
  fit,
  style,
  first = false,
  testID,
  label,
}: StillPictureProps) {
  const a11y = pictureLabel(label);
  // The export names each asset by its address; the dev server by a number of its registry.
  if (typeof source === 'number') {
    return <Image {...a11y} testID={testID} source={source} resizeMode={fit} style={style} />;
  }
  return (
    <View testID={testID} style={style as StyleProp<ViewStyle>}>
      {createElement('img', {
        src: source.uri,
        alt: label ?? '',
        'aria-hidden': label === undefined ? true : undefined,
        draggable: false,
        decoding: 'async',
        fetchPriority: first ? 'high' : 'auto',
        loading: first ? 'eager' : 'lazy',
        style: { width: '100%', height: '100%', objectFit: fit, display: 'block' },
      })}
    </View>
  );
}
