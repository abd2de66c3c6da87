import { isString } from '../../kernel/helpers.ts';

/** A user name and password the page wrote into an address stay with the page: records never carry them. */
export const withoutCredentials = (name: unknown): unknown =>
  isString(name) ? name.replace(/^([\w+.-]+:\/\/)[^/?#]*@/, '$1') : name;
