// Build settings: Expo inlines an EXPO_PUBLIC_* value only where it is named in full.
const setting = (value: string | undefined, fallback: string): string => {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
};

/** The retailer's support line in its ten-digit local form, for "sms:" links. */
export const SUPPORT_PHONE_LOCAL = setting(
  process.env.EXPO_PUBLIC_SUPPORT_PHONE_LOCAL,
  '0700000000',
);

/** The same line with a plus sign and the country calling code, for "tel:" links. */
export const SUPPORT_PHONE_INTL = setting(
  process.env.EXPO_PUBLIC_SUPPORT_PHONE_INTL,
  '+2250700000000',
);

/** The retailer's support address, for "mailto:" links. */
export const SUPPORT_EMAIL = setting(
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  'support@orvelapp.example',
);

/** Whom sellers write to about their personal data, shown on the privacy page. */
export const LEGAL_CONTACT = setting(
  process.env.EXPO_PUBLIC_LEGAL_CONTACT,
  'legal@orvelapp.example',
);
