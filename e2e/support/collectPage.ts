// The favourites page as the tests read and drive it.
import type { Page } from '@playwright/test';

export const FAVORITES = '/ext_engine/api/v1/mobile/favorites/getAllFavoritesResource/';

export const cells = (page: Page) => page.locator('.collect-detail [data-test="collect-cell"]');
export const names = (page: Page) => page.locator('.collect-detail [data-test="collect-name"]');
export const editButton = (page: Page) => page.locator('.collect-page .kp2-navbar__right-title');
export const remove = (page: Page) => page.locator('[data-test="collect-remove"]');
