import { cachedAnswer } from './pageCache.ts';
import { showOfflineToast } from './notices.ts';

/** The answer while the network is down: the offline toast, then what the page cache holds. */
export async function answerOffline<T>(method: string, url: string): Promise<T | undefined> {
  showOfflineToast();
  return cachedAnswer<T>(method, url);
}
