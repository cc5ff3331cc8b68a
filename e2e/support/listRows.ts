import { expect, type Locator } from '@playwright/test';

/**
 * A windowed list stands in for rows out of view by the boxes it measured: each row's gaps must lie
 * inside its own box, so each row starts where the one before it ends.
 */
export async function expectRowsTouch(list: Locator, rows: number): Promise<void> {
  const boxes = await list
    .locator('[data-index]')
    .evaluateAll((found) =>
      found.map((row) => row.getBoundingClientRect()).map(({ top, height }) => ({ top, height })),
    );
  expect(boxes).toHaveLength(rows);
  for (let i = 1; i < boxes.length; i++)
    expect(boxes[i].top - boxes[i - 1].top).toBeCloseTo(boxes[i - 1].height, 0);
}
