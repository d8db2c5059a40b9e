import { setting } from './support';

/** The retailer's time zone: the weeks of the commission chart start on its Mondays. */
export const RETAILER_TIME_ZONE = setting(
  process.env.EXPO_PUBLIC_RETAILER_TIME_ZONE,
  'Africa/Abidjan',
);
