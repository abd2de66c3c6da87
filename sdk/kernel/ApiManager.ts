/*
 * Maps command names to functions and runs them by name.
 */
import { isFunction, isString } from './helpers.ts';
import { sdkLogger } from './logger.ts';

export type Command = (...args: never[]) => unknown;

export class ApiManager {
  apiMap = new Map<string, Command>();

  /**
   * A name registered again gets the later function.
   */
  registApi(name: unknown, fn: unknown): boolean {
    if (!isString(name) || !isFunction(fn)) return false;
    this.apiMap.set(name, fn as Command);
    return true;
  }

  /**
   * An unknown or non-string name gives false; whatever a command throws reaches the caller.
   */
  executeApi(name: unknown, ...args: unknown[]): unknown {
    if (!isString(name)) return false;
    const fn = this.apiMap.get(name);
    if (!fn) {
      sdkLogger.red(name + '方法不存在');
      return false;
    }
    return (fn as (...a: unknown[]) => unknown)(...args);
  }
}
