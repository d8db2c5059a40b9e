import { fr } from '../i18n/fr';
import type { WeekCommission } from '../models/weeklyCommissions';

/** "16 déc.": the Monday's day and the month's short French name. */
export const weekLabel = ({ day, month }: Pick<WeekCommission, 'day' | 'month'>): string =>
  `${day} ${fr.sales.shortMonths[month]}`;
