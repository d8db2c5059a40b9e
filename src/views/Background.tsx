/*
 * Lays a page's content over two decorative corner pictures. The pictures are sized from the
 * window's width and taken out of the layout flow, so they never push the child, which fills the
 * page and centres what it holds.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { StillPicture } from './StillPicture';

const mainTop = require('../../images/main_top.png');
const mainBottom = require('../../images/main_bottom.png');

// Known proportions of the two corner pictures, so each keeps its shape at its width.
const TOP_RATIO = 1.25; // width / height of main_top.png
const BOTTOM_RATIO = 1; // main_bottom.png is square

export function Background({ child }: { child: ReactNode }) {
  // The hook re-renders on rotation or resize, so the pictures follow the new width. In a window
  // 400 wide the top one is 120 by 96 (120 / 1.25) and the bottom one 80 by 80. The height serves
  // only as the page's minimum.
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.page, { minHeight: height }]}>
      <StillPicture
        source={mainTop}
        fit="contain"
        style={[styles.top, { width: width * 0.3, height: (width * 0.3) / TOP_RATIO }]}
      />
      <StillPicture
        source={mainBottom}
        fit="contain"
        style={[styles.bottom, { width: width * 0.2, height: (width * 0.2) / BOTTOM_RATIO }]}
      />
      <View style={styles.child}>{child}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    width: '100%',
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  top: { position: 'absolute', top: 0, left: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0 },
  child: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
