// The waits of the report loops. A loop ends when its sleeper is stopped: the
// pending wait resolves at once and every later one too.
import { clearTimer, setTimer } from '../kernel/timerDelay.ts';

export class Sleeper {
  stopped_ = false;
  private pending_ = new Set<() => void>();

  sleep(ms: unknown): Promise<void> {
    if (this.stopped_) return Promise.resolve();
    return new Promise((done) => {
      const wake = (): void => {
        clearTimer(timer);
        this.pending_.delete(wake);
        done();
      };
      const timer = setTimer(wake, ms);
      this.pending_.add(wake);
    });
  }

  stop(): void {
    this.stopped_ = true;
    for (const wake of [...this.pending_]) wake();
  }
}
