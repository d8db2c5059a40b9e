// The browser: the picture's <img> takes the label as its alt text; an empty one marks decoration.

export const decorative = { accessibilityLabel: '', 'aria-hidden': true } as const;

export function named(label: string) {
  return { accessibilityLabel: label } as const;
}

export function pictureLabel(label: string | undefined) {
  return label === undefined ? decorative : named(label);
}
