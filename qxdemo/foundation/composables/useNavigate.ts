import { onUnmounted, ref } from 'vue';
import { useRouter, type RouteLocationNormalized } from 'vue-router';
import { errorText } from '../request/bounded.ts';

/**
 * Keeps track of the navigation in flight, so that the root can wait for it
 * before it shows the routed screen again, and logs navigations that fail
 * (a page chunk that cannot be loaded, for one) instead of leaving them silent.
 */
export function useNavigate() {
  const router = useRouter();
  const pending = ref(false);
  const waiting: (() => void)[] = [];
  // A navigation replaced by a newer one ends too, while the newer one is
  // still loading: only the end of the latest one counts.
  let latest: RouteLocationNormalized | undefined;

  function settle(to: RouteLocationNormalized): void {
    if (to !== latest) return;
    pending.value = false;
    for (const run of waiting.splice(0)) run();
  }

  /** The navigation step: watches every navigation until the root goes away. */
  function track(): void {
    const stops = [
      router.beforeEach((to) => {
        latest = to;
        pending.value = true;
      }),
      router.afterEach((to) => settle(to)),
      router.onError((error: unknown, to) => {
        console.log(`navigation to ${to.path} failed:`, errorText(error));
        settle(to);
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
