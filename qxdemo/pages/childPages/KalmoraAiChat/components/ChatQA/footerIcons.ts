// The footer's 20 px pictures, drawn inline so they need no request.
const svg = (body: string, colour: string): string =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${colour}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`)}`;

const THUMB = '<path d="M7 10v11H4a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1h3zm0 0 4-7a2 2 0 0 1 3 2l-1 5h6a2 2 0 0 1 2 2.3l-1.3 7A2 2 0 0 1 17.7 21H7"/>';
const BUBBLE = '<path d="M21 12a8 8 0 0 1-11.6 7.1L4 20l1-4.4A8 8 0 1 1 21 12z"/><path d="M8.5 12h.01M12 12h.01M15.5 12h.01"/>';

/**
 * The filled variants put a fill attribute into the first "<path " only, since replace with a
 * string pattern changes one match. In BUBBLE that is the outline, so the outline has to stay
 * ahead of the dots' path; the later attributes are left as they were.
 */
export function footerIcons(primary: string) {
  return {
    regenerate: svg('<path d="M20 11a8 8 0 1 0-2.3 5.7"/><path d="M20 4v7h-7"/>', '#4e5969'),
    like: svg(THUMB, '#4e5969'),
    liked: svg(THUMB.replace('<path ', `<path fill="${primary}" `), primary),
    feedback: svg(BUBBLE, '#4e5969'),
    feedbackFilled: svg(BUBBLE.replace('<path ', `<path fill="${primary}" `), primary),
  };
}
