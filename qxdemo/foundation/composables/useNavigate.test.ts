/* eslint-disable vue/one-component-per-file -- each case builds its own small screens */
import { describe, expect, it } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router';
import { useNavigate } from './useNavigate.ts';

const screen = (name: string) => defineComponent({ name, render: () => h('p', name) });

/** A screen whose chunk arrives only when the test lets it. */
function slowScreen(name: string) {
  // A Promise runs its executor at once, so release is already assigned when slowScreen returns;
  // the "!" relies on that.
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  return { load: () => arrived.then(() => screen(name)), release };
}

async function start(routes: Parameters<typeof createRouter>[0]['routes']) {
  const router = createRouter({ history: createMemoryHistory(), routes });
  let nav!: ReturnType<typeof useNavigate>;
  const app = createApp(
    defineComponent({
      setup() {
        nav = useNavigate();
        // track registers onUnmounted and so has to run inside setup. The move to /home ends
        // before the mount, so track never sees it and pending starts out false.
        nav.track();
        return () => h(RouterView);
      },
    }),
  );
  app.use(router);
  await router.push('/home');
  app.mount(document.createElement('div'));
  await router.isReady();
  return { router: router as Router, nav, app };
}

describe('useNavigate', () => {
  it('waits for the navigation in flight, not for one it replaced', async () => {
    const a = slowScreen('a');
    const b = slowScreen('b');
    const { router, nav, app } = await start([
      { path: '/home', component: screen('home') },
      { path: '/a', component: a.load },
      { path: '/b', component: b.load },
    ]);
    const toA = router.push('/a');
    await Promise.resolve();
    const toB = router.push('/b');
    a.release();
    // A cancelled push resolves with a failure instead of rejecting. Its afterEach still runs with
    // /a, but latest is /b by then, so settle returns early.
    await toA;
    // The move to /a was cancelled by the one to /b, which is still loading.
    expect(nav.pending.value).toBe(true);
    const shown: string[] = [];
    // pending is true here, so the callback is queued instead of run; shown has to stay empty
    // until /b ends.
    nav.whenSettled(() => shown.push(router.currentRoute.value.path));
    expect(shown).toEqual([]);

    b.release();
    await toB;
    expect(nav.pending.value).toBe(false);
    // The router changes currentRoute before it calls afterEach, so the queued callback reads /b
    // and not /home.
    expect(shown).toEqual(['/b']);
    app.unmount();
  });

  it('settles after a redirect and after a navigation that fails', async () => {
    const { router, nav, app } = await start([
      { path: '/home', component: screen('home') },
      { path: '/old', redirect: '/new' },
      { path: '/new', component: screen('new') },
      { path: '/broken', component: () => Promise.reject(new Error('chunk missing')) },
    ]);
    // The router resolves a static redirect before its guards run, so beforeEach and afterEach
    // both get /new and settle finds a match.
    await router.push('/old');
    expect(router.currentRoute.value.path).toBe('/new');
    expect(nav.pending.value).toBe(false);
    // A chunk that fails to load makes push reject without any afterEach; pending is cleared by
    // the settle in onError alone.
    await router.push('/broken').catch(() => undefined);
    expect(nav.pending.value).toBe(false);
    app.unmount();
  });
});
