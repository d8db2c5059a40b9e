import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

export interface ContrastFinding {
  screen: string;
  target: string;
  text: string;
  ratio: string;
}

/** Contrast findings of the run: the brand's colours are kept, so they are listed, not failed. */
export const contrastFindings: ContrastFinding[] = [];

/**
 * Runs axe on what the page shows now: no serious or critical finding other than contrast;
 * the contrast findings are kept with the test's artefacts.
 */
export async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const contrast = serious
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) =>
      v.nodes.map((node) => ({
        screen,
        target: node.target.join(' '),
        text: node.any[0]?.message ?? '',
        ratio: String((node.any[0]?.data as { contrastRatio?: number })?.contrastRatio ?? ''),
      })),
    );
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
  throw new Error(`Tab never reached ${testId}; focus is on ${JSON.stringify(await focused(page))}`);
}
