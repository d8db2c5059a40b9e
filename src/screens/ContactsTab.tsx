/*
 * Draws the information tab: whether the seller's account is active, the payment terms, the last
 * payments, and ways to reach support. The session's profile decides the account line, while the
 * terms come straight from the translations. The contact buttons are built from one table and hand
 * their link to openExternalLink. Below them, one link opens the deletion dialog, whose
 * confirmation goes to the account-deletion holder, and the other pushes the privacy screen.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SUPPORT_EMAIL, SUPPORT_PHONE_INTL, SUPPORT_PHONE_LOCAL } from '../config/support';
import { fr } from '../i18n/fr';
import { pushScreen, useScreenContext } from '../navigation/actions';
import { keyPress } from '../platform/keys';
import { openExternalLink } from '../platform/launch';
import { decorative } from '../platform/pictures';
import { useAccountDeletion } from '../state/AccountDeletion';
import { useSession } from '../state/Session';
import { DeleteAccountDialog } from '../views/DeleteAccountDialog';
import { Payments } from '../views/paymentsPiece';
import { TitleBand } from '../views/TitleBand';
import { palette } from '../theme';

/**
 * The id ends up in each button's testID, so changing it breaks lookups such as "contacts-sms".
 * Pictures are written out as literal require calls because the bundler resolves them at build
 * time and cannot follow a path built from the id. The call link takes the international number
 * and the SMS link the local one. The mail query is appended as it is, so it must bring its own
 * "?" and be already encoded.
 */
const CONTACTS = [
  {
    id: 'call',
    picture: require('../../images/call.png'),
    link: `tel:${SUPPORT_PHONE_INTL}`,
    label: fr.a11y.call,
  },
  {
    id: 'sms',
    picture: require('../../images/sms.png'),
    link: `sms:${SUPPORT_PHONE_LOCAL}`,
    label: fr.a11y.sms,
  },
  {
    id: 'mail',
    picture: require('../../images/mail.png'),
    link: `mailto:${SUPPORT_EMAIL}${fr.contacts.mailQuery}`,
    label: fr.a11y.mail,
  },
] as const;

function AccountState() {
  const model = useSession().profile;
  // Nothing to say before the profile is known.
  if (model === undefined) return null;
  // An explicit false is needed to show the account as inactive. A profile without the flag counts
  // as active, so replacing this with a negation would show the warning to those sellers.
  const inactive = model.active === false;
  return (
    <Text
      testID="contacts-account-state"
      style={[styles.state, { color: inactive ? palette.danger : palette.commission }]}
    >
      {inactive ? fr.contacts.inactive : fr.contacts.active}
    </Text>
  );
}

/** "Supprimer mon compte" with its dialog, and "Confidentialité" beside it. */
function AccountLinks() {
  const deletion = useAccountDeletion();
  const context = useScreenContext();
  // Controls the dialog's visibility; the dialog stays mounted either way. Cancelling sets it back
  // to false here, while confirming leaves it alone and returns the result of deleteAccount to the
  // dialog, so the dialog can react to the outcome.
  const [deleting, setDeleting] = useState(false);
  return (
    <View style={styles.links}>
      <Pressable
        testID="contacts-delete-account"
        accessibilityRole="button"
        onPress={() => setDeleting(true)}
        style={styles.link}
      >
        <Text style={[styles.linkText, { color: palette.danger }]}>{fr.accountDeletion.open}</Text>
      </Pressable>
      <Pressable
        testID="contacts-privacy"
        accessibilityRole="link"
        onPress={() => pushScreen(context, 'PrivacyScreen')}
        style={styles.link}
      >
        <Text style={styles.linkText}>{fr.privacy.open}</Text>
      </Pressable>
      <DeleteAccountDialog
        visible={deleting}
        onConfirm={(password) => deletion.deleteAccount(password)}
        onCancel={() => setDeleting(false)}
      />
    </View>
  );
}

/** "contacts": the account state, how commissions are paid, and the staff's three contacts. */
export function ContactsTab() {
  // Rows are keyed by their label, so two terms with the same label would clash; their testIDs use
  // the position, so reordering the translations changes which row a test reads. The buttons react
  // to a press and, through keyPress, to Enter. Both paths drop the promise with void, which
  // relies on openExternalLink handling its own failures.
  return (
    <ScrollView testID="my-task3" style={styles.page}>
      <TitleBand testID="contacts-title" title={fr.contacts.title} />
      <View style={styles.card}>
        <AccountState />
        {fr.contacts.rows.map(([label, value], index) => (
          <View key={label} style={styles.row}>
            <Text testID={`contacts-row-${index}-label`} style={styles.label}>
              {label}
            </Text>
            <Text testID={`contacts-row-${index}-value`} style={styles.value}>
              {value}
            </Text>
          </View>
        ))}
        <Payments />
      </View>
      <View style={styles.buttons}>
        {CONTACTS.map(({ id, picture, link, label }) => (
          <Pressable
            key={id}
            testID={`contacts-${id}`}
            accessibilityRole="link"
            accessibilityLabel={label}
            accessibilityHint={link}
            onPress={() => void openExternalLink(link)}
            {...keyPress(() => void openExternalLink(link), ['Enter'])}
            style={styles.button}
          >
            <Image
              testID={`contacts-${id}-picture`}
              {...decorative}
              source={picture}
              contentFit="contain"
              style={styles.picture}
            />
          </Pressable>
        ))}
      </View>
      <AccountLinks />
    </ScrollView>
  );
}

/**
 * The state style sets no colour because AccountState adds it from the flag. The link text does
 * have one, which the deletion link overrides by placing its own later in the style array. Rows
 * may wrap and values may shrink, so a long term moves or breaks instead of running off the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  card: { backgroundColor: palette.card, borderRadius: 12, margin: 16, padding: 20 },
  state: { fontSize: 16, fontWeight: 'bold', marginBottom: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  label: { color: palette.info, fontSize: 15, fontWeight: 'bold' },
  value: { color: palette.white, fontSize: 15, flexShrink: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 16 },
  button: { padding: 8 },
  picture: { width: 64, height: 64 },
  links: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 24 },
  link: { paddingVertical: 8, paddingHorizontal: 12 },
  linkText: { color: palette.text, fontSize: 15, textDecorationLine: 'underline' },
});
