// The tool widget on the component page and the overlay its jumps open.
import type { FrameLocator, Page } from '@playwright/test';

export const widget = (page: Page): FrameLocator => page.frameLocator('[data-test="tool-widget"]');
export const overlayFrame = (page: Page): FrameLocator => page.frameLocator('#iframePage');
export const overlay = (page: Page) => page.locator('[data-test="tool-overlay"]');
