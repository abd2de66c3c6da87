// The operations of QX that the monitoring SDK calls; merged into the
// container simulator's QX object.
export function qxSdkOps(): Record<string, (...args: unknown[]) => unknown> {
  return {};
}
