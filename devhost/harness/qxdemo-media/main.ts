// The video player or the picture viewer of the mini-program alone, beside
// the container scripts (?piece=video|viewer, ?case= for the variants, ?pic=
// and ?bar=0 for the viewer, ?lang=, ?skin=, ?account=), for browser tests and
// people. window.__media keeps what the pieces sent out and can unmount them.
import { createApp, type App } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import '../../../qxdemo/index.css';
import { pinia } from '../../../qxdemo/foundation/stores/pinia.ts';
import { useAppStore } from '../../../qxdemo/foundation/stores/app.ts';
import { useCurrnetUserStore } from '../../../qxdemo/foundation/stores/user.ts';
import MediaProbe from './MediaProbe.vue';
import { pictures, videoCases } from './cases.ts';
import { events } from './events.ts';

const query = new URLSearchParams(location.search);
const store = useAppStore(pinia);
Object.assign(store.app, {
  version: query.get('skin') === 'red' ? 'red' : 'blue',
  lang: query.get('lang') ?? 'cn',
  networkState: 'yes',
  statusBarHeight: query.get('statusBar') ?? '24',
});
useCurrnetUserStore(pinia).user = { userAccount: query.get('account') ?? 'k50000001' };

let app: App | undefined;

function mount(): void {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] });
  app = createApp(MediaProbe, {
    piece: query.get('piece') ?? 'video',
    variants: videoCases[query.get('case') ?? 'three'] ?? [],
    picture: pictures[query.get('pic') ?? 'poster'] ?? '',
    bar: query.get('bar') !== '0',
  });
  app.use(pinia).use(router);
  void router.push('/').then(() => app?.mount('#media'));
}

mount();

Object.assign(window, {
  __media: {
    events,
    unmount(): void {
      app?.unmount();
      app = undefined;
    },
    remount(): void {
      app?.unmount();
      mount();
    },
  },
});
