/** A count for display: from 10000 on in units of ten thousand with one decimal and "万". */
export function formatAmountWithUnit(count: number | string): string {
  const n = Number(count);
  return n >= 10000 ? `${(n / 10000).toFixed(1)}万` : String(n);
}
