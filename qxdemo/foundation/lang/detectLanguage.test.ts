/*
 * Pins the order of the script tests: one Chinese character outweighs everything else, and plain
 * letters count as English before the wider Spanish set is tried.
 */
import { expect, it } from 'vitest';
import { detectLanguage } from './detectLanguage.ts';

it.each([
  ['智能配置', 'cn'],
  ['Hello, 世界 123', 'cn'],
  ['Todo', 'en'],
  ['Smart setup', 'en'],
  ['Año', 'es'],
  ['Configuración inteligente', 'es'],
  ['Hello, world', '未知'],
  ['2024', '未知'],
  ['', '未知'],
  ['Ça va', '未知'],
])('%s is %s', (text, lang) => {
  expect(detectLanguage(text)).toBe(lang);
});

it('gives "未知" for what is no text', () => {
  expect(detectLanguage(undefined)).toBe('未知');
  expect(detectLanguage(42)).toBe('未知');
});
