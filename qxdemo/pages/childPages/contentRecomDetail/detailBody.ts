/** The page's scrolling body: the header measures the sections in it and scrolls it to them. */
export const DETAIL_BODY_ID = 'contentRecomDetail-body';

export const detailBody = (): HTMLElement | null => document.getElementById(DETAIL_BODY_ID);

/** Toasts of the detail page: at the bottom, light, for 2000 ms. */
export const DETAIL_TOAST_CLASS = 'contentRecomDetail-showToast1';
