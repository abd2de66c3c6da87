// The configured click selectors: tag[name=value][name=value]..., a lower-case
// tag name and conditions that each hold when the attribute contains the value.
import { isList, isString } from '../../kernel/helpers.ts';
import { sdkLogger } from '../../kernel/logger.ts';

export type ElementGroup = Record<string, unknown>;

export function matched(el: Element, selector: unknown): boolean {
  if (!isString(selector) || !selector.trim()) return false;
  const [tag, ...conditions] = selector.split(/[[\]]/);
  if (tag !== el.tagName.toLowerCase()) return false;
  return conditions.every((piece) => {
    if (!piece.trim()) return true;
    // a condition without "=" asks only for the attribute
    const [name, value = ''] = piece.split('\\"').join('').split('=');
    const actual = el.getAttribute(name);
    return actual !== null && actual.includes(value);
  });
}

/** The first click type, in the group's own order, whose selectors match the element or one of its ancestors. */
export function isHitBySelectors(el: Element, group: ElementGroup): { isHit: boolean; clickType?: string } {
  try {
    for (let at: Element | null = el; at; at = at.parentElement) {
      for (const clickType of Object.keys(group)) {
        const selectors = group[clickType];
        if (isList(selectors) && selectors.some((s) => matched(at!, s))) return { isHit: true, clickType };
      }
    }
  } catch (error) {
    sdkLogger.error('click selector test failed', error);
  }
  return { isHit: false };
}
