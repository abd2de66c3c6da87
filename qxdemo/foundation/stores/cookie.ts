import Cookies from 'js-cookie';
import { defineStore } from 'pinia';
import { getCookie as readCookie, removeCookie } from '../cookie.ts';

// encodeURI is exactly undone by the decodeURI of getCookie, so every value
// written here reads back unchanged.
const writer = Cookies.withConverter<string>({
  write: (value) => encodeURI(String(value)),
  read: (value) => value,
});

export const useCookieStore = defineStore('cookies', {
  state: () => ({ cookie: '' }),
  actions: {
    /** Writes each pair of the text with path "/". */
    async setCookie(text: string): Promise<string> {
      for (const piece of text.split(/;\s*/)) {
        if (!piece) continue;
        const at = piece.indexOf('=');
        const name = at < 0 ? piece : piece.slice(0, at);
        writer.set(name, at < 0 ? '' : piece.slice(at + 1), { path: '/' });
      }
      return '';
    },
    /** The value of a cookie of the page, decoded as the plain getCookie does. */
    getCookie(name: string): string | undefined {
      return readCookie(name, document.cookie);
    },
    /** Expires every cookie of the page. */
    async clearCookie(): Promise<string> {
      await removeCookie();
      return '删除成功';
    },
  },
});
