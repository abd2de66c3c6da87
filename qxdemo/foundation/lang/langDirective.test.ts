/*
 * Mounts a small component carrying the directive and looks at what the element holds afterwards.
 * `withLang` builds the component and `render` mounts it in a given language, reads the element
 * and unmounts it. The starting text "as it was" is the marker for an element the directive left
 * alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, resolveDirective, withDirectives } from 'vue';
import { mountPiece } from '../../components/mountPiece.testing.ts';

function withLang(values: unknown, inner = 'as it was') {
  return defineComponent({
    setup() {
      // Vue resolves directives by name only inside setup or render, so the lookup sits here and
      // not at module level.
      const lang = resolveDirective('lang')!;
      return () => withDirectives(h('div', { class: 'target' }, inner), [[lang, values]]);
    },
  });
}

async function render(values: unknown, lang: string) {
  const piece = await mountPiece(withLang(values), {}, { lang });
  const target = piece.el.querySelector('.target') as HTMLElement;
  const out = { text: target.textContent, img: target.querySelector('img')?.getAttribute('src'), children: target.childNodes.length };
  // The results are read into `out` before this, while the element is still mounted.
  piece.unmount();
  return out;
}

describe('v-lang', () => {
  it.each([
    ['cn', '全部'],
    ['en', 'All'],
    ['es', 'Todo más'],
  ])('text variant in %s shows %s as plain text', async (lang, text) => {
    expect((await render(['All', '全部', 'Todo más'], lang)).text).toBe(text);
  });

  it('text is put in as text, never as markup', async () => {
    const out = await render(['<b>粗体</b>', 'Bold'], 'cn');
    // Had the value been parsed as HTML, the text content would be "粗体" without the tags.
    expect(out).toMatchObject({ text: '<b>粗体</b>', img: undefined });
  });

  it.each([
    ['cn', '/q/assets/banner-Zz09_-aB.png'],
    ['en', '/q/assets/banner_en-B2x_9kQd.png'],
  ])('picture variant in %s shows the picture as the only content', async (lang, src) => {
    const out = await render(['/q/assets/banner_en-B2x_9kQd.png', '/q/assets/banner-Zz09_-aB.png'], lang);
    // One child shows that the picture replaced the starting text instead of being added beside
    // it.
    expect(out).toEqual({ text: '', img: src, children: 1 });
  });

  it('Spanish leaves a picture element as it is', async () => {
    expect(await render(['/a/b.png', '/a/b_en.png'], 'es')).toEqual({ text: 'as it was', img: undefined, children: 1 });
  });

  it('a value that is no list of texts is logged and skipped', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect((await render('全部', 'cn')).text).toBe('as it was');
    expect((await render([1, 2], 'cn')).text).toBe('as it was');
    // One log for each value: the bare string fails the array check, the list of numbers the check
    // of its elements.
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
