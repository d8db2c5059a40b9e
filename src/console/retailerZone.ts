import { RETAILER_TIME_ZONE } from '../config/retailer';
import { DEFAULT_ZONE, isTimeZone } from '../models/retailerTime';

/** The retailer's time zone as the app's weeks count it; an unknown one counts as Abidjan. */
export function useRetailerZone(): string {
  const zone = RETAILER_TIME_ZONE;
  return isTimeZone(zone) ? zone : DEFAULT_ZONE;
}
