// What a tapped element is called in a report. What the user typed, and what
// the page keeps private, never becomes a label: a password or hidden input,
// a textarea (its text is its value) and anything inside an element marked
// `qel_sensitive` give no text; an element holding one gives no text of its own.
// Of inputs only the button kinds give their value, which the page wrote.
export const LABEL_MAX = 100;

const BUTTONS = ['button', 'submit', 'reset'];

const PRIVATE = 'input[type=password],input[type=hidden],textarea,[qel_sensitive]';

export const truncateText = (text: string, n: number): string => text.slice(0, n);

const isPrivate = (el: Element): boolean => el.matches(PRIVATE) || !!el.closest('[qel_sensitive]');

/** The element's own text by the sources in order; none when it is or holds a private field. */
function ownText(el: Element, sources: ('textContent' | 'innerText' | 'innerHTML')[]): string {
  if (el.querySelector(PRIVATE)) return '';
  for (const source of sources) {
    const text = (el as HTMLElement)[source];
    if (text) return text;
  }
  return '';
}

/** The label of a clicked element, cut to the label length. */
export function getNameByDom(el: Element): string {
  if (isPrivate(el)) return '';
  const { type, value, alt } = el as HTMLInputElement;
  const label =
    el.getAttribute('qel_label') ||
    el.getAttribute('title') ||
    ownText(el, ['textContent', 'innerText']) ||
    // of an input only what the page wrote on a button: a button kind's value, an image button's alt text
    (el.localName === 'input' && (type === 'image' ? alt : BUTTONS.includes(type) && value)) ||
    (el.localName === 'a' && el.getAttribute('href')) ||
    '';
  return truncateText(label, LABEL_MAX);
}

/** The label of the page's current event: its element's rendered text, text or markup; "" without one or after an error. */
export function currentEventLabel(): string {
  try {
    const event = window.event as (Event & { srcElement?: EventTarget | null }) | undefined;
    const el = event && (event.srcElement || event.target);
    if (!(el instanceof Element) || isPrivate(el)) return '';
    return truncateText(ownText(el, ['innerText', 'textContent', 'innerHTML']), LABEL_MAX);
  } catch {
    return '';
  }
}
