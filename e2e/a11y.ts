import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

export interface ContrastFinding {
  screen: string;
  /** 'violation', or 'review' where axe could not tell (text over a picture or a shadow) */
  kind: string;
  target: string;
  text: string;
  ratio: string;
}

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const contrastOf = (screen: string, kind: string, results: Result[]): ContrastFinding[] =>
  results
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) =>
      v.nodes.map((node) => {
        const check = node.any[0];
        const data = (check?.data ?? {}) as { contrastRatio?: number };
        return {
          screen,
          kind,
          target: node.target.join(' '),
          text: check?.message ?? '',
          ratio: String(data.contrastRatio ?? ''),
        };
      }),
    );

/** Contrast findings of the run: the brand's colours are kept, so they are listed, not failed. */
export const contrastFindings: ContrastFinding[] = [];

/**
 * Runs axe on what the page shows now: no serious or critical finding other than contrast;
 * the contrast findings are kept with the test's artefacts.
 */
export async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  const { violations, incomplete } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const contrast = [
    ...contrastOf(screen, 'violation', serious),
    ...contrastOf(screen, 'review', incomplete),
  ];
  contrastFindings.push(...contrast);
  await test.info().attach(`${screen}-contrast.json`, {
    body: JSON.stringify(contrast, null, 2),
    contentType: 'application/json',
  });
  const others = serious
    .filter((v) => v.id !== 'color-contrast')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 200)).join(' | ')}`);
  expect(others, `axe on ${screen}`).toEqual([]);
}

/** The element that has the keyboard focus, by test id, role and name. */
export async function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      testId: element?.getAttribute('data-testid') ?? null,
      role: element?.getAttribute('role') ?? null,
      label: element?.getAttribute('aria-label') ?? null,
    };
  });
}

/** Presses Tab (or Shift+Tab) until the control with `testId` has the focus. */
export async function tabTo(page: Page, testId: string, backwards = false, most = 80) {
  for (let i = 0; i < most; i++) {
    if ((await focused(page)).testId === testId) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(
    `Tab never reached ${testId}; focus is on ${JSON.stringify(await focused(page))}`,
  );
}
