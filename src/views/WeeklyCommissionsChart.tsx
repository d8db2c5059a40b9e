import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import { fr } from '../i18n/fr';
import type { WeekCommission } from '../models/weeklyCommissions';
import { palette } from '../theme';
import { weekLabel } from './weekLabel';

const CHART_HEIGHT = 150;
const Y_LABELS_WIDTH = 44;
const CARD_MARGIN = 16;
const CARD_PADDING = 16;
const SECTIONS = 4;
const LABELS_HEIGHT = 30;

const weekText = (week: WeekCommission) =>
  `${fr.sales.weekOf}${weekLabel(week)}${fr.sales.weekSeparator}${week.amount}${fr.sales.currency}`;

// Whole FCFA, grouped by thousands: "1 000", "750". The space does not break.
const axisLabel = (label: string) => label.replace(/\B(?=(\d{3})+(?!\d))/g, '\u00A0');

// A round top for the y axis, so that its labels read as plain figures.
function axisTop(amounts: number[]): number {
  const highest = Math.max(0, ...amounts);
  if (highest === 0) return 1000;
  const step = 10 ** Math.floor(Math.log10(highest / SECTIONS));
  return Math.ceil(highest / SECTIONS / step) * step * SECTIONS;
}

/** "Commissions par semaine": one bar per week, from the same sales as the total. */
export function WeeklyCommissionsChart({ weeks }: { weeks: readonly WeekCommission[] }) {
  const { width } = useWindowDimensions();
  const [selectedMonday, setSelectedMonday] = useState<number | undefined>(undefined);
  const selected =
    weeks.find((week) => week.monday === selectedMonday) ?? weeks.find((week) => week.current);

  const plotWidth = Math.max(
    weeks.length * 12,
    width - 2 * CARD_MARGIN - 2 * CARD_PADDING - Y_LABELS_WIDTH,
  );
  const column = plotWidth / Math.max(1, weeks.length);
  const barWidth = column * 0.6;
  const spacing = column - barWidth;

  const data = weeks.map((week) => ({
    value: Math.max(0, week.amount),
    frontColor: week.current ? palette.accent : palette.chartBar,
  }));

  return (
    <View testID="weekly-commissions" style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        {fr.sales.weeklyTitle}
      </Text>
      <Text testID="weekly-commissions-selected" style={styles.selected}>
        {selected ? weekText(selected) : ''}
      </Text>
      <View style={styles.plot}>
        <View
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <BarChart
            data={data}
            height={CHART_HEIGHT}
            width={plotWidth}
            barWidth={barWidth}
            spacing={spacing}
            initialSpacing={spacing / 2}
            endSpacing={spacing / 2}
            yAxisLabelWidth={Y_LABELS_WIDTH}
            maxValue={axisTop(weeks.map((week) => week.amount))}
            noOfSections={SECTIONS}
            xAxisLabelsHeight={0}
            yAxisTextStyle={styles.axisLabel}
            // Left to itself the chart shows "1000.0" when every week holds the same amount.
            showFractionalValues={false}
            roundToDigits={0}
            formatYLabel={axisLabel}
            barBorderTopLeftRadius={3}
            barBorderTopRightRadius={3}
            disablePress
            disableScroll
            isAnimated={false}
            // The library fades its labels in after this delay, from a timer it never clears.
            animationDuration={0}
          />
        </View>
        <View style={[styles.taps, { left: Y_LABELS_WIDTH, width: plotWidth }]}>
          {weeks.map((week, index) => (
            <Pressable
              key={week.monday}
              testID={`weekly-commissions-bar-${index}`}
              accessibilityRole="button"
              accessibilityLabel={weekText(week)}
              accessibilityState={{ selected: week.monday === selected?.monday }}
              onPress={() => setSelectedMonday(week.monday)}
              style={styles.tap}
            >
              <Text style={[styles.weekLabel, week.current && styles.currentLabel]}>
                {weekLabel(week)}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.card,
    borderRadius: 12,
    marginHorizontal: CARD_MARGIN,
    marginBottom: 16,
    padding: CARD_PADDING,
  },
  title: { color: palette.accent, fontSize: 18, fontWeight: 'bold' },
  selected: { color: palette.white, fontSize: 15, marginTop: 4, marginBottom: 12 },
  axisLabel: { color: palette.label, fontSize: 10 },
  plot: { paddingBottom: LABELS_HEIGHT },
  // Over each bar and its date: the column answers the tap and names the week for assistive
  // technology. The dates wrap under their bars, which the chart's own labels do not.
  taps: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  tap: { flex: 1, justifyContent: 'flex-end' },
  weekLabel: { color: palette.label, fontSize: 10, lineHeight: 12, textAlign: 'center' },
  currentLabel: { color: palette.accent, fontWeight: 'bold' },
});

// The seller's payouts ride in this piece: loading them costs the workspace no piece of its own.
export { default as Payments } from './PaymentLines';
