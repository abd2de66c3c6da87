/** What the probe screen counts, read by browser tests through window.__startProbe. */
export interface ProbeRecord {
  /** Mounts of the probe screen in this page load. */
  mounts: number;
  /** Back actions that reached a probe screen, by the mount they belong to. */
  backs: number[];
  refreshes: number;
}

export function probeRecord(): ProbeRecord {
  const w = window as unknown as { __startProbe?: ProbeRecord };
  w.__startProbe ??= { mounts: 0, backs: [], refreshes: 0 };
  return w.__startProbe;
}
