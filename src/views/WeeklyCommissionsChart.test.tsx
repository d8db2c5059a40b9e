/*
 * Draws the weekly chart for a few sets of amounts and compares its y axis labels, from the top
 * down, with the expected figures.
 */
import { render, screen } from '@testing-library/react-native';

import type { WeekCommission } from '../models/weeklyCommissions';
import { WeeklyCommissionsChart } from './WeeklyCommissionsChart';

const weeks = (amounts: number[]): WeekCommission[] =>
  amounts.map((amount, i) => ({
    monday: i,
    day: i + 1,
    month: 0,
    amount,
    current: i === amounts.length - 1,
  }));

const axisLabels = () =>
  screen
    .getAllByText(/^[\d\u00A0]+$/, { includeHiddenElements: true, normalizer: (text) => text })
    .map((label) => label.props.children);

// A top of 8000 for 4200: a quarter is 1050, rounded up to 2000 a section.
test.each([
  // Every week alike: the chart would fall back to one decimal.
  ['no commission yet', [0, 0, 0, 0], ['1\u00A0000', '750', '500', '250', '0']],
  ['the same amount every week', [500, 500, 500, 500], ['800', '600', '400', '200', '0']],
  [
    'a week of 4200',
    [0, 4200, 300, 0],
    ['8\u00A0000', '6\u00A0000', '4\u00A0000', '2\u00A0000', '0'],
  ],
  [
    'a week past a million',
    [1_250_000, 0],
    ['1\u00A0600\u00A0000', '1\u00A0200\u00A0000', '800\u00A0000', '400\u00A0000', '0'],
  ],
])('with %s the axis shows whole amounts grouped by thousands', async (_case, amounts, labels) => {
  await render(<WeeklyCommissionsChart weeks={weeks(amounts)} />);
  expect(axisLabels()).toEqual(labels);
});
