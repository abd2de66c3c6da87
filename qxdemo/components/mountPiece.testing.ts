// Mounts a screen piece the way a screen of the app has it: its own store
// container with the given app settings, a router, the lang directive.
import { createApp, h, type Component, type Slots } from 'vue';
import { createPinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { useAppStore, type AppSettings } from '../foundation/stores/app.ts';
import { langDirective } from '../foundation/lang/langDirective.ts';

/**
 * The property stays configurable so that a later call can define it again; the value holds until
 * something replaces or deletes it.
 */
export function setUserAgent(value: string): void {
  Object.defineProperty(navigator, 'userAgent', { value, configurable: true });
}

/**
 * The settings go into the store before the mount, so the first render already sees them. The
 * caller must call unmount, which also takes the host element out of the document.
 */
export async function mountPiece(
  component: Component,
  props: Record<string, unknown> = {},
  settings: Partial<AppSettings> = {},
  slots: Partial<Slots> = {},
) {
  const pinia = createPinia();
  const store = useAppStore(pinia);
  Object.assign(store.app, settings);
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] });
  // The first navigation is awaited so that the piece renders with a resolved route.
  await router.push('/');
  let exposed: Record<string, (...args: never[]) => unknown> = {};
  const app = createApp({
    // The props are spread inside the render function, so a change to a reactive props object
    // renders the piece again. Vue calls the ref with null on unmount, which turns exposed back
    // into an empty object.
    render: () => h(component, { ...props, ref: (r: unknown) => (exposed = (r ?? {}) as typeof exposed) }, slots),
  });
  app.use(pinia).use(router).directive('lang', langDirective);
  const el = document.createElement('div');
  document.body.append(el);
  app.mount(el);
  return {
    el,
    store,
    router,
    exposed: () => exposed,
    unmount: () => {
      app.unmount();
      el.remove();
    },
  };
}
