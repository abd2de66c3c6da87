// The screen's own buttons in the player's control bar, after the player's
// own controls, and the watermark layer over the whole player.
import type { Player } from './player.ts';

/**
 * The callbacks are handed to the buttons as click handlers when the bar is built. Leaving out
 * language means that no language button is made at all.
 */
export interface ControlHandlers {
  fullscreen(): void;
  rate(): void;
  quality(): void;
  sound(): void;
  /** Only with two variants or more. */
  language?: () => void;
}

export interface ControlTexts {
  rate: string;
  quality: string;
  sound: 0 | 1;
  language: string;
  watermark: string;
}

/** What the screen changes on its buttons later. */
export interface PlayerControls {
  setRate(text: string): void;
  setQuality(text: string): void;
  setSound(state: 0 | 1): void;
  setLanguage(text: string): void;
}

const ICONS = {
  rotate:
    '<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><path fill="currentColor" d="M4 9V4h5v2H6v3H4zm11-5h5v5h-2V6h-3V4zM4 15h2v3h3v2H4v-5zm14 3v-3h2v5h-5v-2h3z"/></svg>',
  soundOn:
    '<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><path fill="currentColor" d="M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z"/></svg>',
  soundOff:
    '<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><path fill="currentColor" d="M3 9v6h4l5 5V4L7 9H3zm13.6 3 2.7-2.7-1.4-1.4-2.7 2.7-2.7-2.7-1.4 1.4 2.7 2.7-2.7 2.7 1.4 1.4 2.7-2.7 2.7 2.7 1.4-1.4-2.7-2.7z"/></svg>',
};

interface Clickable {
  el(): Element;
  controlText(text: string): void;
}

/**
 * Needs a player that already has its ControlBar, as the assertion below checks nothing at run
 * time. The whole className string also becomes data-test, so the rate button carries "vp-pill
 * vp-rate" there.
 */
function button(player: Player, className: string, onClick: () => void): Clickable {
  const bar = player.getChild('ControlBar');
  const made = bar!.addChild('Button', { className: `vp-control ${className}`, clickHandler: onClick }) as unknown as Clickable;
  made.el().setAttribute('data-test', className);
  return made;
}

/** A text in the button, beside the player's hidden control text. */
function label(target: Clickable, text: string): (next: string) => void {
  const span = document.createElement('span');
  span.className = 'vp-pill__text';
  span.setAttribute('aria-hidden', 'true');
  target.el().prepend(span);
  // Both texts must change together: the span is what is seen but is hidden from assistive
  // technology, which reads the control text instead.
  const set = (next: string): void => {
    span.textContent = next;
    target.controlText(next);
  };
  set(text);
  return set;
}

function icon(target: Clickable, svg: string): void {
  const holder = document.createElement('span');
  holder.className = 'vp-icon';
  holder.setAttribute('aria-hidden', 'true');
  // The svg is parsed as markup, so only the constants in ICONS are passed here; texts from
  // outside go through textContent.
  holder.innerHTML = svg;
  target.el().prepend(holder);
}

/**
 * The order of the button calls is the order in the bar: rotate, rate, quality, sound, then
 * language if there is one.
 */
export function addControls(player: Player, handlers: ControlHandlers, texts: ControlTexts): PlayerControls {
  const rotate = button(player, 'vp-rotate', handlers.fullscreen);
  icon(rotate, ICONS.rotate);
  rotate.controlText(player.localize('Fullscreen'));

  // A child of the player and not of the bar, so it can cover the whole picture. The layer is
  // added even without a watermark text; it then simply holds no marks.
  const watermark = player.addChild('Component', { className: 'vp-watermark' });
  watermark.el().setAttribute('aria-hidden', 'true');
  watermark.el().setAttribute('data-test', 'vp-watermark');
  if (texts.watermark) {
    watermark.el().replaceChildren(
      ...Array.from({ length: 12 }, () => {
        const mark = document.createElement('span');
        mark.textContent = texts.watermark;
        return mark;
      }),
    );
  }

  const setRate = label(button(player, 'vp-pill vp-rate', handlers.rate), texts.rate);
  const setQuality = label(button(player, 'vp-pill vp-quality', handlers.quality), texts.quality);

  const sound = button(player, 'vp-sound', handlers.sound);
  const soundIcon = document.createElement('span');
  soundIcon.className = 'vp-icon';
  soundIcon.setAttribute('aria-hidden', 'true');
  sound.el().prepend(soundIcon);
  // The icon shows the present state while the control text names what a tap does: state 1 draws
  // soundOn and reads "Mute". The holder is made once and only its content is swapped, so repeated
  // calls do not pile up icons.
  const setSound = (state: 0 | 1): void => {
    soundIcon.innerHTML = state === 1 ? ICONS.soundOn : ICONS.soundOff;
    sound.el().setAttribute('data-sound', String(state));
    sound.controlText(player.localize(state === 1 ? 'Mute' : 'Unmute'));
  };
  setSound(texts.sound);

  // Stays a function that does nothing when there is no language button, so the caller can set the
  // text without checking.
  let setLanguage: (text: string) => void = () => undefined;
  if (handlers.language) setLanguage = label(button(player, 'vp-pill vp-lang', handlers.language), texts.language);

  return { setRate, setQuality, setSound, setLanguage };
}
