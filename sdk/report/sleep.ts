// The waits of the report loops. A loop ends when its sleeper is stopped: the
// pending wait resolves at once and every later one too.
import { clearTimer, setTimer } from '../kernel/timerDelay.ts';

export class Sleeper {
  stopped = false;
  private pending = new Set<() => void>();

  sleep(ms: unknown): Promise<void> {
    if (this.stopped) return Promise.resolve();
    return new Promise((done) => {
      const wake = (): void => {
        clearTimer(timer);
        this.pending.delete(wake);
        done();
      };
      const timer = setTimer(wake, ms);
      this.pending.add(wake);
    });
  }

  stop(): void {
    this.stopped = true;
    for (const wake of [...this.pending]) wake();
  }
}
