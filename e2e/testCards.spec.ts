/*
 * Opens the gallery's question card section and checks the cards in their answering, review, error
 * book and marking modes. Each test begins by waiting for one known card, then finds others by
 * test id. Answers are checked through the reports card, which prints what the cards hand to their
 * owner, so the stored form is tested as well as the look. The last two tests scan for
 * accessibility, the second after switching mode with the radio buttons.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { expect, test } from './support/hostBridge.ts';

// No page shows the question cards yet: the view gallery does, playing the answering page's owner.
const galleryUrl = '/dev/host/gallery/index.html?only=test-item';

/**
 * Returns the section and not the page, so that later lookups stay inside it. The wait on one card
 * means that the cards have been drawn before a test touches them.
 */
async function openCards(page: Page) {
  await page.goto(galleryUrl);
  const section = page.getByTestId('section-test-item');
  await expect(section.getByTestId('card-9501')).toBeVisible();
  return section;
}

test('escaped script and picture markup in a stem and its options runs nothing', async ({
  page,
  pageErrors,
}) => {
  // The visible stem and option show that the card did render, without which the checks for
  // nothing having run would pass on an empty card.
  const section = await openCards(page);
  const card = section.getByTestId('card-9598');
  await expect(card.getByText('题干')).toBeVisible();
  await expect(card.getByRole('button', { name: /A\.选项/ })).toBeVisible();
  // Give a broken picture's handler time to fire, had it survived.
  await page.waitForTimeout(300);
  // The flag on the window stays undefined unless markup in the card ran as code. The check after
  // it covers the other half: no script element or error handler is left in the card.
  expect(await page.evaluate(() => (window as { __cardRan?: number }).__cardRan)).toBeUndefined();
  await expect(card.locator('script, [onerror]')).toHaveCount(0);
  expect(pageErrors.filter((error) => error.startsWith('uncaught'))).toEqual([]);
});

test('a student answers each style, and the answers show as stored', async ({ page }) => {
  const section = await openCards(page);
  const reports = section.getByTestId('card-reports');

  const multiple = section.getByTestId('card-9502');
  // C is tapped before A on purpose: the report must read "A|C", so the stored answer follows
  // option order, not tap order.
  await multiple.getByRole('button', { name: /C\.p/ }).tap();
  await multiple.getByRole('button', { name: /A\.div/ }).tap();
  await expect(reports).toContainText('9502 ← "A|C"');
  await expect(multiple.getByRole('img', { name: '已选' })).toHaveCount(2);

  const text = section.getByTestId('card-9504');
  // The spaces at both ends are there to be trimmed from the report. Typed text is reported after
  // a delay, hence the longer timeout.
  await text.getByLabel('答案').fill('  语义清晰  ');
  await expect(reports).toContainText('9504 ← "语义清晰"', { timeout: 4_000 });

  const blanks = section.getByTestId('card-9511');
  // Filling just the second blank shows that the first keeps its place as an empty string, so
  // positions in the stored list match the blanks.
  await blanks.getByLabel('第2空').fill('层叠样式表');
  // This button asks for waiting texts at once, so the blanks are checked without sitting out the
  // delay.
  await section.getByRole('button', { name: 'report waiting texts now' }).click();
  await expect(reports).toContainText('9511 ← ["","层叠样式表"]');

  const upload = section.getByTestId('card-9505');
  await upload.getByRole('button', { name: '上传' }).tap();
  // The progress bar is looked for right after the tap, since it gives way to the file name when
  // the upload ends.
  await expect(upload.getByRole('progressbar', { name: '上传进度' })).toBeVisible();
  await expect(upload.getByText('页面截图.png')).toBeVisible({ timeout: 4_000 });
});

test('marking shows right, wrong and missed marks with the answer rows', async ({ page }) => {
  const section = await openCards(page);
  await section.getByRole('radio', { name: 'marking' }).tap();
  // Filtering matches outer wrappers as well as the card itself, so the first match is taken to
  // keep the locator to one element.
  const wrongSingle = section
    .locator('div')
    .filter({ hasText: /^单选题/ })
    .first();
  await expect(wrongSingle).toBeVisible();
  await expect(section.getByRole('img', { name: '已选，错误' }).first()).toBeVisible();
  await expect(section.getByRole('img', { name: '漏选' }).first()).toBeVisible();
  await expect(section.getByText('他的答案: D')).toBeVisible();
  await expect(section.getByText('正确答案:').first()).toBeVisible();
});

test('the cards pass the accessibility scan while answering', async ({ page }) => {
  await openCards(page);
  await expectAccessible(page, 'the question cards while answering');
});

test('the read-only cards pass the scan', async ({ page }) => {
  const section = await openCards(page);
  // The modes are switched on one open page, so the cards also have to redraw properly from one
  // mode to the next.
  for (const row of ['review', 'error book', 'marking']) {
    await section.getByRole('radio', { name: row }).tap();
    await expectAccessible(page, `the question cards (${row})`);
  }
});
