import type { Area } from '../context.ts';

export const chat: Area = {
  name: 'chat',
  title: 'AI chat service',
  register() {},
};
