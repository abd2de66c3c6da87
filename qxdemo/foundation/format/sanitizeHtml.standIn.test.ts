// happy-dom's parser lets DOMPurify keep handlers: the gate must fall back to text.
import { expect, it } from 'vitest';
import { sanitizeHtml } from './sanitizeHtml.ts';

it('shows outside HTML as text where the DOM cannot be trusted to sanitise it', () => {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml('<img src="https://x.example/a.png" onerror="alert(1)"><script>alert(2)</script>');
  expect(box.querySelector('img, script')).toBeNull();
  expect(box.textContent).toContain('<script>');
});
