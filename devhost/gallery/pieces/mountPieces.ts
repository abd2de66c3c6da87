// One screen piece full size, in the skin and language of the address
// (?skin=red&lang=es), with a small control API for the browser tests.
import { createApp, type App } from 'vue';
import { createPinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { useAppStore } from '../../../qxdemo/foundation/stores/app.ts';
import { langDirective } from '../../../qxdemo/foundation/lang/langDirective.ts';
import CataloguePieces from './CataloguePieces.vue';

/**
 * Creates the store and host element once and shares them between mounts, so a language set
 * through `setLang` survives `remount`; the address is read only here.
 */
export function mountPieces(piece: string): void {
  const query = new URLSearchParams(location.search);
  const pinia = createPinia();
  const store = useAppStore(pinia);
  // Defaults apply only to absent parameters: `?lang=` gives an empty string, not 'cn'. Any skin
  // but 'red' becomes blue.
  Object.assign(store.app, {
    version: query.get('skin') === 'red' ? 'red' : 'blue',
    lang: query.get('lang') ?? 'cn',
    networkState: query.get('net') ?? 'yes',
    statusBarHeight: '',
  });
  document.body.replaceChildren();
  document.body.className = 'pieces';
  const host = document.createElement('div');
  document.body.append(host);

  let app: App | undefined;
  // Builds a fresh app each time, because Vue cannot mount an app again after unmounting it.
  const mount = (): void => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] });
    app = createApp(CataloguePieces, { piece });
    app.use(pinia).use(router).directive('lang', langDirective);
    // Mounting waits for the first navigation, so the piece appears after `mount` has returned.
    void router.push('/').then(() => app?.mount(host));
  };
  const unmount = (): void => {
    app?.unmount();
    // Makes a second `unmount` do nothing.
    app = undefined;
  };
  mount();

  const api = {
    unmount,
    remount(): void {
      unmount();
      mount();
    },
    setLang(lang: string): void {
      store.app.lang = lang;
    },
  };
  (window as unknown as { __pieces: typeof api }).__pieces = api;
}
