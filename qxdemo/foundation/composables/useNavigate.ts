import { onUnmounted, ref } from 'vue';
import { useRouter } from 'vue-router';

/**
 * Keeps track of the navigation in flight, so that the root can wait for it
 * before it shows the routed screen again, and logs navigations that fail
 * (a page chunk that cannot be loaded, for one) instead of leaving them silent.
 */
export function useNavigate() {
  const router = useRouter();
  const pending = ref(false);
  const waiting: (() => void)[] = [];

  function settle(): void {
    pending.value = false;
    for (const run of waiting.splice(0)) run();
  }

  /** The navigation step: watches every navigation until the root goes away. */
  function track(): void {
    const stops = [
      router.beforeEach(() => {
        pending.value = true;
      }),
      router.afterEach(() => settle()),
      router.onError((error: unknown, to) => {
        console.log(`navigation to ${to.path} failed:`, error instanceof Error ? error.message : String(error));
        settle();
      }),
    ];
    onUnmounted(() => {
      for (const stop of stops) stop();
    });
  }

  /** Runs once no navigation is in flight. */
  function whenSettled(run: () => void): void {
    if (pending.value) waiting.push(run);
    else run();
  }

  return { track, whenSettled, pending };
}
