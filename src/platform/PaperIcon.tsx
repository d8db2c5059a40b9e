/*
 * Draws an icon asked for by its MaterialCommunityIcons name with the MaterialIcons font,
 * translating the name on each render and passing the other props through unchanged.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type Name = ComponentProps<typeof MaterialIcons>['name'];

// Paper names its icons after MaterialCommunityIcons; the app ships MaterialIcons only.
const NAMES: Record<string, Name> = {
  'alert-circle': 'error',
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  calendar: 'event',
  check: 'check',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-down': 'expand-more',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'chevron-up': 'expand-less',
  close: 'close',
  'close-circle': 'cancel',
  'dots-vertical': 'more-vert',
  eye: 'visibility',
  'eye-off': 'visibility-off',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  minus: 'remove',
  plus: 'add',
};

function materialName(name: string): Name {
  // The table goes first, so a listed name gets its chosen glyph: 'magnify' becomes 'search'.
  if (name in NAMES) return NAMES[name];
  // An unlisted name is kept if MaterialIcons has a glyph of that name; otherwise a question mark
  // shows, so an icon Paper newly needs calls for an entry in NAMES.
  return name in MaterialIcons.glyphMap ? (name as Name) : 'help-outline';
}

/** Stands in for MaterialCommunityIcons inside react-native-paper (see metro.config.js). */
export default function PaperIcon({
  name,
  ...rest
}: Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string }) {
  return <MaterialIcons name={materialName(name)} {...rest} />;
}
