/** The first element for each distinct value of `key`, in order; elements without it share one value. */
export function uniqueArr<T>(list: readonly T[], key = 'id'): T[] {
  const seen = new Set<unknown>();
  return list.filter((item) => {
    const value = (item as Record<string, unknown> | null | undefined)?.[key];
    if (seen.has(value)) return false;
    seen.add(value);
    return true;
  });
}
