import type { Directive } from 'vue';
import './loadingMask.css';

const MASK_CLASS = 'kit-loading-mask';

function createMask(fullScreen: boolean): HTMLElement {
  const mask = document.createElement('div');
  mask.className = fullScreen ? `${MASK_CLASS} ${MASK_CLASS}--full` : MASK_CLASS;
  const spinner = document.createElement('span');
  spinner.className = `${MASK_CLASS}__spinner`;
  mask.append(spinner);
  return mask;
}

const masks = new WeakMap<HTMLElement, HTMLElement>();

function toggle(el: HTMLElement, on: boolean): void {
  const mask = masks.get(el);
  if (on && !mask) {
    // The mask covers the element, which must therefore place it.
    const position = getComputedStyle(el).position;
    if (!position || position === 'static') el.classList.add(`${MASK_CLASS}-parent`);
    const created = createMask(false);
    masks.set(el, created);
    el.append(created);
  } else if (!on && mask) {
    mask.remove();
    masks.delete(el);
    el.classList.remove(`${MASK_CLASS}-parent`);
  }
}

/** v-loading="flag": a mask over the element that takes every tap while the flag is set. */
export const loadingDirective: Directive<HTMLElement, unknown> = {
  mounted: (el, binding) => toggle(el, Boolean(binding.value)),
  updated: (el, binding) => toggle(el, Boolean(binding.value)),
  unmounted: (el) => toggle(el, false),
};

/** Shows the full-screen loading mask; the function it gives closes it (once). */
export function openLoadingMask(): () => void {
  const mask = createMask(true);
  document.body.append(mask);
  return () => mask.remove();
}
