// Lists kept in start-time order (request entries, error records): a new item
// goes after every item that did not start later, so equal times keep their
// arrival order.
export function startOrderAt(list: { startHighResTime?: number }[], start = 0): number {
  let at = list.length;
  while (at && (list[at - 1].startHighResTime ?? 0) > start) at--;
  return at;
}
