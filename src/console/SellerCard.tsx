/*
 * Draws one seller as a card with contact details, state and a single button. The card decides
 * nothing about the change itself: it hands the row to its parent's onToggle and shows whatever
 * state the next row brings. The naming function is exported so that other pages name a seller in
 * the same way.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { format } from 'date-fns/format';
import { Button, Surface } from 'react-native-paper';

import { frConsole } from '../i18n/frConsole';
import type { SellerRow } from '../services/staff/sellers';
import { palette } from '../theme';
import { asTyped } from './typedText';

/**
 * Indexed by the row's state, so a new state needs a colour here as well as a text in
 * frConsole.state.
 */
const STATE_COLOURS = {
  waiting: palette.accent,
  active: palette.commission,
  deactivated: palette.danger,
} as const;

/**
 * Falls back on empty texts, not only on missing ones: "Yao" and "Awa" give "Yao Awa", two blanks
 * give the e-mail, and a blank e-mail gives the id.
 */
export const nameOf = (row: SellerRow) =>
  asTyped(`${row.nom} ${row.prenoms}`.trim() || row.email || row.id);

/** One seller: who, where, how to pay them, their code and state, and the button that changes it. */
export const SellerCard = memo(function SellerCard({
  row,
  onToggle,
}: {
  row: SellerRow;
  /**
   * The card is memoised on shallow equality, so the parent has to pass the same function between
   * renders for unchanged cards to be skipped.
   */
  onToggle: (row: SellerRow) => void;
}) {
  // Waiting and deactivated sellers are both offered activation; only an active one is offered
  // deactivation.
  const activate = row.state !== 'active';
  const name = nameOf(row);
  // Shared by the detail lines. The place joins only the parts that are filled in, so a missing
  // quartier leaves no trailing comma. The registration time, shown only for waiting sellers, uses
  // the device's clock, and "kk" counts hours from 01 to 24, so five past midnight reads 24:05.
  const line = (label: string, value: string) => (
    <Text style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      {value}
    </Text>
  );
  return (
    <Surface testID={`seller-${row.id}`} elevation={1} style={styles.card}>
      <View style={styles.content}>
        <View style={styles.top}>
          <Text role="heading" aria-level={3} style={styles.name}>
            {name}
          </Text>
          <Text
            testID={`seller-state-${row.id}`}
            style={[styles.state, { color: STATE_COLOURS[row.state] }]}
          >
            {frConsole.state[row.state]}
          </Text>
        </View>
        {row.state === 'waiting' && row.registered
          ? line(frConsole.registered, format(row.registered, 'dd-MM-yyyy – kk:mm'))
          : null}
        {line(frConsole.phone, asTyped(row.phone))}
        {line(frConsole.email2, asTyped(row.email))}
        {line(frConsole.place, [row.commune, row.quartier].filter(Boolean).map(asTyped).join(', '))}
        {line(frConsole.mobileMoney, asTyped(row.mobileMoney))}
        {line(frConsole.code, row.code)}
      </View>
      <View style={styles.actions}>
        <Button
          testID={`seller-toggle-${row.id}`}
          mode={activate ? 'contained' : 'outlined'}
          buttonColor={activate ? palette.accent : undefined}
          accessibilityLabel={`${activate ? frConsole.activate : frConsole.deactivate} ${name}`}
          onPress={() => onToggle(row)}
        >
          {activate ? frConsole.activate : frConsole.deactivate}
        </Button>
      </View>
    </Surface>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    borderRadius: 12,
    backgroundColor: palette.white,
  },
  content: { gap: 2 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: 8 },
  name: { fontSize: 17, fontWeight: 'bold', color: palette.text, flexShrink: 1 },
  state: { fontSize: 14, fontWeight: 'bold' },
  line: { fontSize: 14, color: palette.text },
  label: { color: palette.hint },
});
