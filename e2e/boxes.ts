import type { Locator } from '@playwright/test';

import { expect } from './fixtures';

export type Box = { x: number; y: number; width: number; height: number };

/** Where a visible element is drawn, in page pixels. */
export async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}
