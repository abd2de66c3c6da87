// The SDK's console. Silent unless local storage "_qel_log_level_" says
// "debug", read afresh on every call so a developer can switch it on in a
// running page.
import { isFunction } from './helpers.ts';

export const LOG_LEVEL_KEY = '_qel_log_level_';
export const PREFIX = '[from QEL]';

type LogFn = (...args: unknown[]) => void;

export interface SdkLogger {
  [member: string]: LogFn;
  log: LogFn;
  info: LogFn;
  warn: LogFn;
  error: LogFn;
  debug: LogFn;
  table: LogFn;
  green: LogFn;
  yellow: LogFn;
  red: LogFn;
  blue: LogFn;
  bold: LogFn;
}

/** The level in local storage; none when storage is blocked. */
export function storedLogLevel(): string | null {
  try {
    return localStorage.getItem(LOG_LEVEL_KEY);
  } catch {
    return null;
  }
}

function write(member: string, args: unknown[]): void {
  if (storedLogLevel() !== 'debug') return;
  const target = (console as unknown as Record<string, unknown>)[member];
  if (!isFunction(target)) return;
  if (member === 'log') target.call(console, `${PREFIX} ${String(args[0])}`, ...args.slice(1));
  else target.call(console, PREFIX, ...args);
}

const members = new Set(['log', 'info', 'warn', 'error', 'debug', 'table']);
try {
  for (const name of Object.getOwnPropertyNames(console)) members.add(name);
} catch {
  // an exotic console: the fixed members still exist
}

const logger = {} as SdkLogger;
for (const name of members) logger[name] = (...args) => write(name, args);

const styles = {
  green: 'color:#67C23A',
  yellow: 'color:#E6A23C',
  red: 'color:#f56c6c',
  blue: 'color:#409eff',
  bold: 'font-weight:bold',
};
for (const [name, style] of Object.entries(styles)) {
  logger[name] = (text: unknown) => write('log', [`%c${String(text)}`, style]);
}

export const sdkLogger: SdkLogger = logger;

/** The few kernel lines that print whatever the log level. */
export const alwaysLog = (text: string): void => console.log(`${PREFIX} ${text}`);
export const alwaysError = (text: string, ...rest: unknown[]): void => console.error(`${PREFIX} ${text}`, ...rest);
