// Read once, when the module loads, from the web view's user agent and window.
const userAgent = globalThis.navigator?.userAgent ?? '';

export const isMobile = /Android|webOS|iPhone|iPad|iPod|BlackBerry|IEMobile|Opera Mini/i.test(userAgent);

export const isSafari = /safari/i.test(userAgent) && !/chrome/i.test(userAgent);

export const hasNoPageHide = typeof window !== 'undefined' && !('onpagehide' in window);
