// A build setting; kept apart from the support settings so that the chart's piece needs only this.
const zone = process.env.EXPO_PUBLIC_RETAILER_TIME_ZONE?.trim();

/** The retailer's time zone: the weeks of the commission chart start on its Mondays. */
export const RETAILER_TIME_ZONE = zone ? zone : 'Africa/Abidjan';
