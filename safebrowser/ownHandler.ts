// Kept apart from the page code: the build reads it outside a browser.

/** The name marks the script's own click handler, so a later gathering passes it. */
export const OWN_HANDLER_NAME = 'app_kestilbrowser_imgclick';
