/*
 * Checks the keyboard composable inside a real mounted component, with the container's event
 * source replaced by a plain set of handlers. Each test picks the promise that setKeyboardMode
 * returns, mounts, lets the pending steps run and then looks at the set or at the px length. The
 * last cases feed keyboardLength directly with heights and non-heights.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { keyboardLength, useSoftKeyboard } from './useSoftKeyboard.ts';

/**
 * vi.mock factories are lifted above the imports, so what they use must be hoisted too. The mock
 * reads answer at call time, which lets a test swap the promise before mounting.
 */
const mode = vi.hoisted(() => ({ answer: Promise.resolve() as Promise<void> }));
vi.mock('../../../foundation/bridge/index.ts', () => ({ setKeyboardMode: vi.fn(() => mode.answer) }));
vi.mock('../../../foundation/bridge/road.ts', () => ({
  bridgeRoad: () => 'container',
  qxext: () => (window as unknown as { QXEXT?: unknown }).QXEXT,
}));

type Handler = (change: unknown) => void;
const listeners = new Set<Handler>();
beforeEach(() => {
  listeners.clear();
  (window as unknown as { QXEXT: unknown }).QXEXT = {
    addEventListener: (_type: string, handler: Handler) => listeners.add(handler),
    removeEventListener: (_type: string, handler: Handler) => listeners.delete(handler),
  };
});
afterEach(() => {
  delete (window as unknown as { QXEXT?: unknown }).QXEXT;
});

/**
 * The composable registers mount and unmount hooks, so it has to be called within a component's
 * setup.
 */
function mountKeyboard() {
  let keyboard!: ReturnType<typeof useSoftKeyboard>;
  const app = createApp(
    defineComponent({
      setup() {
        keyboard = useSoftKeyboard();
        return () => h('div');
      },
    }),
  );
  app.mount(document.createElement('div'));
  return { keyboard, unmount: () => app.unmount() };
}
/**
 * The listener is added only after an awaited mode call, so several turns are let pass before the
 * set is read.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await nextTick();
};

it('listens from mount to unmount and follows the keyboard height', async () => {
  mode.answer = Promise.resolve();
  const { keyboard, unmount } = mountKeyboard();
  await settle();
  expect(listeners.size).toBe(1);
  for (const l of listeners) l({ keyboardHeight: 300 });
  expect(keyboard.inpBottom.value).toBe('300px');
  keyboard.resize();
  expect(keyboard.inpBottom.value).toBe('0px');
  unmount();
  expect(listeners.size).toBe(0);
});

it('a page closed before the keyboard mode was set adds no listener afterwards', async () => {
  let done!: () => void;
  mode.answer = new Promise<void>((ok) => (done = ok));
  const { unmount } = mountKeyboard();
  await settle();
  unmount();
  // The mode is set only now, after unmounting; the second settle gives the mounted hook time to
  // go on, so a late listener would show up in the set.
  done();
  await settle();
  expect(listeners.size).toBe(0);
});

it.each<[unknown, string]>([
  [{ keyboardHeight: 280 }, '280px'],
  [{ keyboardHeight: '120' }, '120px'],
  [{ keyboardHeight: 0 }, '0px'],
  [{ keyboardHeight: -5 }, '0px'],
  [{ keyboardHeight: 'tall' }, '0px'],
  [null, '0px'],
])('keyboardLength(%j) is %s', (change, length) => {
  expect(keyboardLength(change)).toBe(length);
});
