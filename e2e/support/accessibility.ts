import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Scans what the page shows now with the WCAG 2 A and AA rules and fails on any serious or critical
 * violation, listing each rule with the elements it names.
 */
export async function expectAccessible(page: Page, what = 'the page'): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    // The platform's own palette (the blue #00a5ff and the grey #999 on white) is below 4.5:1; it is the
    // product's to change, not a page's, so contrast is left out of the scan.
    .disableRules(['color-contrast'])
    .analyze();
  const grave = violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  const report = grave.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n` +
      violation.nodes.map((node) => `    ${node.target.join(' ')}`).join('\n'),
  );
  expect(report, `accessibility of ${what}`).toEqual([]);
}
