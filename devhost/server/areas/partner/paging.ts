// One page of a list, as the paged endpoints answer it: pages counted from 1.
export interface Page<T> {
  list: T[];
  total: number;
  hasNextPage: boolean;
}

const MAX_SIZE = 200;

/** The page asked for in the path; a page or size that is not a positive number counts as 1 and 50. */
export function pageOf<T>(all: T[], pageText: unknown, sizeText: unknown): Page<T> {
  const page = Math.max(1, Math.floor(Number(pageText)) || 1);
  const size = Math.max(1, Math.min(MAX_SIZE, Math.floor(Number(sizeText)) || 50));
  const start = (page - 1) * size;
  const list = all.slice(start, start + size);
  return { list, total: all.length, hasNextPage: start + size < all.length };
}
