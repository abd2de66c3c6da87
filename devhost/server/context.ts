import type { Express } from 'express';
import { DEFAULT_WORLD, PerWorld } from './world.ts';

export interface Ports {
  /** The main origin: programs, launcher, back ends. */
  main: number;
  /** A second origin on the same app, for cross-origin cases (tool page, CORS). */
  second: number;
  /** The shared HTTPS listener (the SDK's services, the picture host). */
  https: number;
}

export interface LogEntry {
  at: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body?: unknown;
  [extra: string]: unknown;
}

/** What arrived at the simulated back ends, per world and area, for tests to read. */
export class RequestLog {
  private entries = new PerWorld(() => new Map<string, LogEntry[]>());

  record(area: string, entry: Omit<LogEntry, 'at'>, world = DEFAULT_WORLD): void {
    const areas = this.entries.get(world);
    const list = areas.get(area) ?? [];
    list.push({ ...entry, at: Date.now() } as LogEntry);
    areas.set(area, list);
  }

  list(area?: string, world = DEFAULT_WORLD): LogEntry[] {
    const areas = this.entries.peek(world);
    if (!areas) return [];
    if (area) return areas.get(area) ?? [];
    return [...areas.values()].flat().sort((a, b) => a.at - b.at);
  }

  clear(area?: string, world = DEFAULT_WORLD): void {
    const areas = this.entries.peek(world);
    if (area) areas?.delete(area);
    else areas?.clear();
  }
}

export interface DevhostContext {
  ports: Ports;
  host: string;
  origin(port?: number): string;
  log: RequestLog;
  /** Folder of the built programs. */
  dist: string;
}

export interface LauncherEntry {
  title: string;
  href: string;
  note?: string;
}

/** One simulated back end or simulator family, living in its own module. */
export interface Area {
  name: string;
  title: string;
  launcher?: (ctx: DevhostContext) => LauncherEntry[];
  /** A notice at the top of the launcher (HTML, with its own script if it needs one). */
  launcherNotice?: (ctx: DevhostContext) => string;
  register(app: Express, ctx: DevhostContext): void;
  /** Called by the reset control route: forget the world's state and faults. */
  reset?(world: string): void;
  /** Routes on the shared HTTPS listener (https.ts), the host names they answer for there, and the request headers their callers send. */
  https?: { hosts?: string[]; allowedHeaders?: string[]; register(app: Express, ctx: DevhostContext): void };
}
