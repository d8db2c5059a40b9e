// Phones: a picture is no accessibility element unless it is named.

/** Props of a picture that only decorates: hidden from assistive technology. */
export const decorative = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** Props of a picture that a screen reader names. */
export function named(label: string) {
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const;
}

/** A picture's props: named when it has a label, otherwise hidden as decoration. */
export function pictureLabel(label: string | undefined) {
  return label === undefined ? decorative : named(label);
}
