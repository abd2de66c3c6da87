/*
 * Checks when the logger writes and in what form, by setting the level in local storage and spying
 * on the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOG_LEVEL_KEY, sdkLogger } from './logger.ts';

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('sdkLogger', () => {
  it('writes nothing unless the stored level is "debug", read on every call', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    sdkLogger.log('a');
    sdkLogger.warn('b');
    sdkLogger.green('c');
    // The level is compared with the exact text "debug", so "info" does not work as a lower level.
    localStorage.setItem(LOG_LEVEL_KEY, 'info');
    sdkLogger.log('d');
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    localStorage.setItem(LOG_LEVEL_KEY, 'debug');
    sdkLogger.log('e');
    // The earlier calls were dropped, not held back until the level changed.
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('prefixes every member, joins the prefix to the first argument of log, and styles through log', () => {
    localStorage.setItem(LOG_LEVEL_KEY, 'debug');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    sdkLogger.log('text', 1, { a: 1 });
    sdkLogger.error('bad', 2);
    sdkLogger.info();
    // Styles go through log as one %c text, so the prefix lands before the %c and stays unstyled.
    sdkLogger.red('x方法不存在');
    sdkLogger.bold('strong');
    expect(log.mock.calls).toEqual([
      ['[from QEL] text', 1, { a: 1 }],
      ['[from QEL] %cx方法不存在', 'color:#f56c6c'],
      ['[from QEL] %cstrong', 'font-weight:bold'],
    ]);
    expect(error.mock.calls).toEqual([['[from QEL]', 'bad', 2]]);
    expect(info.mock.calls).toEqual([['[from QEL]']]);
  });

  it('has a member for every own member of the console and the five styles', () => {
    // Holds even for a console member that is not a function: the logger's own closure exists, and
    // write returns early.
    for (const name of [...Object.getOwnPropertyNames(console), 'green', 'yellow', 'red', 'blue', 'bold']) {
      expect(typeof sdkLogger[name]).toBe('function');
    }
  });

  it('stays silent when storage cannot be read', () => {
    // The throw is caught in storedLogLevel, which gives null; that is not "debug", so nothing is
    // written.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => sdkLogger.log('x')).not.toThrow();
    expect(log).not.toHaveBeenCalled();
  });
});
