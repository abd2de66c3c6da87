/* eslint-disable vue/one-component-per-file -- small apps built per case */
import { describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, ref, resolveDirective, withDirectives } from 'vue';
import { openLoadingMask } from './loadingMask.ts';

// mobileKit.ts imports this style module for its side effect alone, so an empty module can take
// its place.
vi.mock('vant/es/toast/style/index', () => ({}));

describe('loading mask', () => {
  it('v-loading covers its element while the flag is set, and only then', async () => {
    const { secondKit } = await import('./secondKit.ts');
    const flag = ref(true);
    const app = createApp(
      defineComponent({
        setup() {
          // The name is looked up among the app's directives during setup, so secondKit has to be
          // installed before the mount.
          const loading = resolveDirective('loading')!;
          return () => withDirectives(h('section', { class: 'target' }, 'content'), [[loading, flag.value]]);
        },
      }),
    );
    app.use(secondKit);
    const el = document.createElement('div');
    document.body.append(el);
    app.mount(el);
    const target = el.querySelector('.target')!;
    expect(target.querySelectorAll('.kit-loading-mask')).toHaveLength(1);
    // The section has no position of its own, so the directive adds the parent class that lets the
    // mask be placed against it. Turning the flag off must take away both the mask and this class.
    expect(target.classList.contains('kit-loading-mask-parent')).toBe(true);
    flag.value = false;
    await nextTick();
    expect(target.querySelector('.kit-loading-mask')).toBeNull();
    expect(target.classList.contains('kit-loading-mask-parent')).toBe(false);
    // Turning the mask off also deleted its WeakMap entry, so this creates a new one. Setting true
    // again leaves the ref unchanged, and the count stays at one.
    flag.value = true;
    await nextTick();
    flag.value = true;
    await nextTick();
    expect(target.querySelectorAll('.kit-loading-mask')).toHaveLength(1);
    app.unmount();
    el.remove();
  });

  it('the full-screen mask closes with the function it gives, once', () => {
    const close = openLoadingMask();
    expect(document.body.querySelectorAll('.kit-loading-mask--full')).toHaveLength(1);
    close();
    // Removing an element that is already detached does nothing, so a second close does no harm.
    close();
    expect(document.body.querySelector('.kit-loading-mask--full')).toBeNull();
  });

  it('the mobile kit makes text toasts show at the bottom for 2000 ms', async () => {
    const vant = await import('vant');
    // The plugin sets the toast defaults inside use(), so the spy has to be in place before that.
    // Nothing needs to be mounted.
    const set = vi.spyOn(vant, 'setToastDefaultOptions');
    const { mobileKit } = await import('./mobileKit.ts');
    createApp({ render: () => null }).use(mobileKit);
    expect(set).toHaveBeenCalledWith('text', { position: 'bottom', duration: 2000 });
  });
});
