// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_WORLD, PerWorld, worldOf } from './world.ts';

// The cookie name must match whole, so x_devhost_world is passed over, and only the first equals
// sign splits, so devhost_world=a=b names the world a=b.
describe('worldOf', () => {
  it.each([
    [undefined, DEFAULT_WORLD],
    ['', DEFAULT_WORLD],
    ['token=abc; lang=en', DEFAULT_WORLD],
    ['devhost_world=w1', 'w1'],
    ['a=1;devhost_world=w-2;b=2', 'w-2'],
    ['x_devhost_world=no; devhost_world=yes', 'yes'],
    ['devhost_world=a=b', 'a=b'],
  ])('%s -> %j', (cookie, world) => {
    expect(worldOf({ headers: { cookie } })).toBe(world);
  });
});

describe('PerWorld', () => {
  it('makes one state per world on first use and peeks without making one', () => {
    const worlds = new PerWorld(() => ({ n: 0 }));
    worlds.of({ headers: { cookie: 'devhost_world=a' } }).n += 1;
    expect(worlds.get('a').n).toBe(1);
    // This get makes the default world's state, and its 0 shows that the increment stayed in world
    // a.
    expect(worlds.get(DEFAULT_WORLD).n).toBe(0);
    expect(worlds.peek('b')).toBeUndefined();
    expect(worlds.peek('a')).toBe(worlds.get('a'));
  });
});
