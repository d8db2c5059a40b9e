import type { Page } from '@playwright/test';

// One measurement for the budget test and the benchmark.
const shared = require('../scripts/build/firstScreen') as {
  watchFirstScreen(page: Page, testID: string, text?: string): Promise<void>;
  firstScreenLoad(page: Page, buildDir: string, timeout?: number): Promise<FirstScreenLoad>;
};

/** What the browser fetched before a screen first appeared. */
export interface FirstScreenLoad {
  /** milliseconds from navigation start to the screen's first drawing */
  shownAt: number;
  jsFiles: string[];
  /** gzip size of those files, as a server would send them */
  jsGzipBytes: number;
  fonts: string[];
}

/** Records, from the first script on, when an element with this testID first enters the page. */
export const watchFirstScreen = (page: Page, testID: string) =>
  shared.watchFirstScreen(page, testID);

/** Once the screen is shown: the scripts and fonts requested before it, read from the build. */
export const firstScreenLoad = (page: Page, buildDir: string) =>
  shared.firstScreenLoad(page, buildDir);
