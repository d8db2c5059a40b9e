/*
 * Shows the privacy notice as one scrolling page: a title band with a back arrow, a heading and a
 * body for each section, then the contact line. The wording comes from the French texts and the
 * contact from the support settings, so rewording needs no change here. The page holds no state of
 * its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LEGAL_CONTACT } from '../config/support';
import { fr } from '../i18n/fr';
import { useScreenContext } from '../navigation/actions';
import { palette } from '../theme';
import { TitleBand } from '../views/TitleBand';

const t = fr.privacy;

/** The privacy notice: what is kept, why, who sees it, for how long, how to delete it. */
export function PrivacyScreen() {
  const context = useScreenContext();
  // Each section is a [heading, body] pair. The heading doubles as the React key, so two sections
  // must not share one; the index just numbers the test ids, the first pair giving
  // privacy-heading-0 and privacy-body-0.
  return (
    <ScrollView testID="privacy" style={styles.page} contentContainerStyle={styles.content}>
      <TitleBand
        testID="privacy-title"
        title={t.title}
        leading={
          <Pressable
            testID="privacy-back"
            accessibilityRole="button"
            accessibilityLabel={t.back}
            onPress={() => context.goBack()}
            hitSlop={8}
          >
            <MaterialIcons name="arrow-back" size={26} color={palette.white} />
          </Pressable>
        }
      />
      {t.sections.map(([heading, body], index) => (
        <View key={heading} style={styles.section}>
          <Text
            testID={`privacy-heading-${index}`}
            accessibilityRole="header"
            style={styles.heading}
          >
            {heading}
          </Text>
          <Text testID={`privacy-body-${index}`} style={styles.body}>
            {body}
          </Text>
        </View>
      ))}
      <Text testID="privacy-contact" style={[styles.body, styles.section]}>
        {t.contactLabel}
        {LEGAL_CONTACT}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { paddingBottom: 32 },
  section: { marginHorizontal: 20, marginTop: 18 },
  heading: { color: palette.accent, fontSize: 17, fontWeight: 'bold', marginBottom: 6 },
  body: { color: palette.text, fontSize: 15, lineHeight: 22 },
});
