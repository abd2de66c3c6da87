import { ELang } from '../enums.ts';

const LANGS: readonly string[] = Object.values(ELang);

/** Whether a value is one of the interface languages "cn", "en", "es". */
export function isLang(value: unknown): value is ELang {
  return typeof value === 'string' && LANGS.includes(value);
}
