import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Page } from '@playwright/test';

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
export async function watchFirstScreen(page: Page, testID: string): Promise<void> {
  await page.addInitScript((id) => {
    const w = window as unknown as { firstScreenAt?: number };
    const seen = () => {
      if (w.firstScreenAt === undefined && document.querySelector(`[data-testid="${id}"]`)) {
        w.firstScreenAt = performance.now();
      }
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  }, testID);
}

const gzipSizes = new Map<string, number>();

function gzipSize(file: string): number {
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = zlib.gzipSync(fs.readFileSync(file)).length;
    gzipSizes.set(file, size);
  }
  return size;
}

/** Once the screen is shown: the scripts and fonts requested before it, read from the build. */
export async function firstScreenLoad(page: Page, buildDir: string): Promise<FirstScreenLoad> {
  await page.waitForFunction(
    () => (window as { firstScreenAt?: number }).firstScreenAt !== undefined,
  );
  const { shownAt, entries } = await page.evaluate(() => ({
    shownAt: (window as unknown as { firstScreenAt: number }).firstScreenAt,
    entries: performance
      .getEntriesByType('resource')
      .map((e) => ({ name: e.name, startTime: e.startTime })),
  }));
  const before = entries.filter((e) => e.startTime <= shownAt).map((e) => new URL(e.name).pathname);
  const local = (p: string) => path.join(buildDir, decodeURIComponent(p));
  const jsFiles = before.filter((p) => p.endsWith('.js') && fs.existsSync(local(p)));
  return {
    shownAt,
    jsFiles,
    jsGzipBytes: jsFiles.reduce((sum, p) => sum + gzipSize(local(p)), 0),
    fonts: before.filter((p) => /\.(ttf|otf|woff2?)$/.test(p)),
  };
}
