/*
 * Shows the routes as buttons and opens the chosen one, remembering it in storage and on screen.
 */
import { onBeforeMount, ref } from 'vue';
import { useRouter } from 'vue-router';
import { nativeStartPage } from '../../foundation/bridge/navigation.ts';
import { readLastPath, routePaths, writeLastPath } from './jumpList.ts';

/** The jump list: one button per route, and the last jump. */
export function useTestPage() {
  const router = useRouter();
  const buttons = ref<readonly string[]>([]);
  const lastPath = ref<string | undefined>();

  onBeforeMount(() => {
    buttons.value = routePaths;
    lastPath.value = readLastPath();
  });

  function jump(path: string | undefined): void {
    if (!path) return;
    // Stored before navigating, since the jump may leave this page. The ref is set as well,
    // because storage is read only before mounting.
    writeLastPath(path);
    lastPath.value = path;
    nativeStartPage({ path }, router);
  }

  return { buttons, lastPath, jump };
}
