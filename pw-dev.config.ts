/*
 * Reuses the main settings but skips the global setup and retries, even on CI.
 */
import base from './playwright.config';
export default { ...base, globalSetup: undefined, retries: 0 };
