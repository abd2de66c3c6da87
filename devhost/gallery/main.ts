// Each frame is an app of its own with its own store container, so every
// skin and language shows side by side, as each page of the mini-program
// would show it. The settings are put into the stores without being stored.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import '../../qxdemo/index.css';
import { useAppStore } from '../../qxdemo/foundation/stores/app.ts';
import { langDirective } from '../../qxdemo/foundation/lang/langDirective.ts';
import GalleryFrame from './GalleryFrame.vue';
import './gallery.css';
import { mountPieces } from './pieces/mountPieces.ts';

// ?piece= shows one screen piece full size instead, for phones and browser tests.
const piece = new URLSearchParams(location.search).get('piece');
if (piece) mountPieces(piece);
else showGallery();

function showGallery(): void {
  const skins = ['blue', 'red'] as const;
  const langs = ['cn', 'en', 'es'] as const;

  interface Frame {
    setNetwork(state: string): void;
    refresh(): void;
  }

  const frames: Frame[] = [];
  const gallery = document.querySelector('#gallery')!;

  for (const skin of skins) {
    const section = document.createElement('section');
    section.className = 'gallery-skin';
    section.dataset.skin = skin;
    section.innerHTML = `<h2>${skin} skin</h2><div class="gallery-row"></div>`;
    gallery.append(section);
    for (const lang of langs) {
      const host = document.createElement('div');
      host.className = 'gallery-frame';
      host.dataset.skin = skin;
      host.dataset.lang = lang;
      section.querySelector('.gallery-row')!.append(host);

      const pinia = createPinia();
      const store = useAppStore(pinia);
      Object.assign(store.app, { version: skin, lang, networkState: 'yes', statusBarHeight: '' });
      const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] });
      let frame: { refresh(): void } | undefined;
      const app = createApp(GalleryFrame, { skin, lang, onReady: (f: { refresh(): void }) => (frame = f) });
      app.use(pinia).use(router).directive('lang', langDirective);
      void router.push('/').then(() => app.mount(host));
      frames.push({
        setNetwork: (state) => (store.app.networkState = state),
        refresh: () => frame?.refresh(),
      });
    }
  }

  const api = {
    setNetwork(state: string): void {
      for (const frame of frames) frame.setNetwork(state);
    },
    refresh(): void {
      for (const frame of frames) frame.refresh();
    },
  };
  (window as unknown as { __gallery: typeof api }).__gallery = api;

  for (const input of document.querySelectorAll<HTMLInputElement>('input[name="network"]')) {
    input.addEventListener('change', () => api.setNetwork(input.value));
  }
  document.querySelector('.gallery-refresh')!.addEventListener('click', () => api.refresh());
}
