import type { Area } from '../context.ts';

export const hostPages: Area = {
  name: 'hostPages',
  title: 'Host web-view pages',
  register() {},
};
