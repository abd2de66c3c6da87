// The page's DOM read through the prototypes' own members, taken once when
// the script loads. Named elements shadow members of the document and of
// forms (<img name="body">, <input name="parentElement">): reading them off
// the objects would hand us the page's elements instead.

type Getter = (target: object) => unknown;

/**
 * Walks up the prototype chain and returns the nearest descriptor, so a member declared on a
 * parent interface is found too: `textContent` asked of `Element.prototype` comes from
 * `Node.prototype` unless Element overrides it. Reading the accessor straight off a prototype
 * would run it with a `this` that is no real node, which DOM accessors reject.
 */
function descriptor(proto: object, name: string): PropertyDescriptor | undefined {
  for (let p: object | null = proto; p; p = Object.getPrototypeOf(p) as object | null) {
    const d = Object.getOwnPropertyDescriptor(p, name);
    if (d) return d;
  }
  return undefined;
}

/** The prototype's getter; a plain read where the DOM has no accessor for it. */
function getter(proto: object, name: string): Getter {
  // Looked up once, when `getter` is called; the closure keeps the accessor found then, and
  // `get.call` supplies the element. The fallback reads by name on each call, so it can still meet
  // a shadowing member.
  const get = descriptor(proto, name)?.get;
  return get ? (target) => get.call(target) : (target) => (target as Record<string, unknown>)[name];
}

function setter(proto: object, name: string): (target: object, value: unknown) => void {
  const set = descriptor(proto, name)?.set;
  return set
    ? (target, value) => set.call(target, value)
    : (target, value) => {
        (target as Record<string, unknown>)[name] = value;
      };
}

type Method = (...args: unknown[]) => unknown;

function method(proto: object, name: string): Method {
  const fn = descriptor(proto, name)?.value as Method | undefined;
  // A `function`, not an arrow, because the node arrives as `this` through `fn.call(node, ...)`.
  // The member is then looked up by name at call time.
  return typeof fn === 'function' ? fn : function (this: Record<string, Method>, ...args) {
    return this[name](...args);
  };
}

/**
 * These prototypes are read while the module loads, so importing it where `Node` or
 * `HTMLImageElement` is not defined throws at once.
 */
const N = Node.prototype;
const E = Element.prototype;
const H = HTMLElement.prototype;
const D = Document.prototype;
const I = HTMLImageElement.prototype;

const parentNodeGet = getter(N, 'parentNode');
const nodeTypeGet = getter(N, 'nodeType');
const childNodesGet = getter(N, 'childNodes');
const nodeNameGet = getter(N, 'nodeName');
// From Element up: some DOMs override it there.
const textContentGet = getter(E, 'textContent');
const appendChildFn = method(N, 'appendChild');
const tagNameGet = getter(E, 'tagName');
const innerHTMLGet = getter(E, 'innerHTML');
const childrenGet = getter(E, 'children');
const nextGet = getter(E, 'nextElementSibling');
const previousGet = getter(E, 'previousElementSibling');
const scrollWidthGet = getter(E, 'scrollWidth');
const scrollHeightGet = getter(E, 'scrollHeight');
const clientWidthGet = getter(E, 'clientWidth');
const clientHeightGet = getter(E, 'clientHeight');
const getAttributeFn = method(E, 'getAttribute');
const hasAttributeFn = method(E, 'hasAttribute');
const elementTagsFn = method(E, 'getElementsByTagName');
const elementQueryFn = method(E, 'querySelectorAll');
const removeFn = method(E, 'remove');
const onclickGet = getter(H, 'onclick');
const onclickSet = setter(H, 'onclick');
const offsetParentGet = getter(H, 'offsetParent');
const offsetWidthGet = getter(H, 'offsetWidth');
const offsetHeightGet = getter(H, 'offsetHeight');
const styleGet = getter(H, 'style');
const bodyGet = getter(D, 'body');
const rootGet = getter(D, 'documentElement');
const docTagsFn = method(D, 'getElementsByTagName');
const docQueryFn = method(D, 'querySelectorAll');
const byIdFn = method(D, 'getElementById');
const createFn = method(D, 'createElement');
const srcGet = getter(I, 'src');
const widthGet = getter(I, 'width');
const heightGet = getter(I, 'height');

/** The deepest walk up we follow; real documents are far shallower. */
export const MAX_DEPTH = 4096;

// Node types rather than instanceof: documents of other frames and parsers
// have interfaces of their own.
const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null && 'nodeType' in value;
const isElement = (value: unknown): value is Element => isNode(value) && nodeTypeGet(value) === 1;
const isDocument = (value: unknown): value is Document => isNode(value) && nodeTypeGet(value) === 9;
/**
 * A feature test instead of a class test, so it also holds for elements of other frames. SVG
 * elements, for example, have no `offsetParent`, and the native `HTMLElement` accessors throw on
 * them, so `onclick` and `size` ask this first.
 */
const isHtml = (el: Element): el is HTMLElement => 'offsetParent' in el;

export const dom = {
  isElement,
  // Null when the parent is not an element: above the HTML element stands the document, node type
  // 9, so an upward walk ends there.
  parent(node: Node): Element | null {
    const p = parentNodeGet(node);
    return isElement(p) ? p : null;
  },
  tagName: (el: Element): string => String(tagNameGet(el)),
  nodeName: (node: Node): string => String(nodeNameGet(node)),
  // The DOM's list is live; the array copy stays fixed while a caller adds or removes nodes during
  // a loop.
  childNodes: (node: Node): Node[] => Array.from(childNodesGet(node) as NodeListOf<Node>),
  children: (el: Element): Element[] => Array.from(childrenGet(el) as HTMLCollection),
  next: (el: Element): Element | null => nextGet(el) as Element | null,
  previous: (el: Element): Element | null => previousGet(el) as Element | null,
  text: (el: Element): string => String(textContentGet(el) ?? ''),
  innerHTML: (el: Element): string => String(innerHTMLGet(el)),
  attr: (el: Element, name: string): string | null => getAttributeFn.call(el, name) as string | null,
  hasAttr: (el: Element, name: string): boolean => hasAttributeFn.call(el, name) as boolean,
  onclick: (el: Element): unknown => (isHtml(el) ? onclickGet(el) : null),
  setOnclick: (el: Element, handler: () => void): void => onclickSet(el, handler),
  offsetParent: (el: HTMLElement): unknown => offsetParentGet(el),
  style: (el: HTMLElement): CSSStyleDeclaration => styleGet(el) as CSSStyleDeclaration,
  remove: (el: Element): void => {
    removeFn.call(el);
  },
  append: (parent: Node, child: Node): void => {
    appendChildFn.call(parent, child);
  },
  /** Elements by tag name below a document or an element. */
  byTag(root: Document | Element, tag: string): Element[] {
    // Document and Element each have their own `getElementsByTagName`, and calling one on the
    // other kind of object throws, so the root decides which is used. `query` chooses in the same
    // way.
    const fn = isDocument(root) ? docTagsFn : elementTagsFn;
    return Array.from(fn.call(root, tag) as HTMLCollection);
  },
  query(root: Document | Element, selector: string): Element[] {
    const fn = isDocument(root) ? docQueryFn : elementQueryFn;
    return Array.from(fn.call(root, selector) as NodeListOf<Element>);
  },
  byId: (doc: Document, id: string): Element | null => byIdFn.call(doc, id) as Element | null,
  create: (doc: Document, tag: string): HTMLElement => createFn.call(doc, tag) as HTMLElement,
  body: (doc: Document): HTMLElement | null => bodyGet(doc) as HTMLElement | null,
  root: (doc: Document): HTMLElement => rootGet(doc) as HTMLElement,
  // Scroll and client sizes come from Element, offset sizes from HTMLElement; an SVG element
  // therefore reports 0 for both offset values instead of throwing.
  size(el: Element): { scrollWidth: number; scrollHeight: number; clientWidth: number; clientHeight: number; offsetWidth: number; offsetHeight: number } {
    const html = isHtml(el);
    return {
      scrollWidth: Number(scrollWidthGet(el)),
      scrollHeight: Number(scrollHeightGet(el)),
      clientWidth: Number(clientWidthGet(el)),
      clientHeight: Number(clientHeightGet(el)),
      offsetWidth: html ? Number(offsetWidthGet(el)) : 0,
      offsetHeight: html ? Number(offsetHeightGet(el)) : 0,
    };
  },
  images: (root: Document | Element): HTMLImageElement[] =>
    dom.byTag(root, 'img') as HTMLImageElement[],
  // The property gives the resolved address, not the attribute as written: `a.png` comes back with
  // the page's base address in front. A caller that tests for "http" depends on this; `attr` gives
  // the raw text.
  src: (img: HTMLImageElement): string => String(srcGet(img)),
  // The laid-out width in CSS pixels, or the picture's natural width when it is not rendered; 0
  // while neither is known, so a picture that has not loaded can fail a minimum-width test.
  width: (img: HTMLImageElement): number => Number(widthGet(img)),
  height: (img: HTMLImageElement): number => Number(heightGet(img)),
};
