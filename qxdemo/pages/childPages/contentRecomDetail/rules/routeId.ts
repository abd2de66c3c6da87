// The resource id of a deep link goes into the requests' queries as it is
// (the endpoint builders put ids in unencoded). An id holding a character
// that a query or path gives a meaning to would change what every request
// of the page asks for, so such an id names no resource.
const CHANGES_QUERY = /[&#?=/\\%+\s]/;

const isControl = (ch: string): boolean => {
  const code = ch.charCodeAt(0);
  return code < 0x20 || code === 0x7f;
};

/** The id as given when it travels whole in a query; otherwise the empty text. */
export function usableResourceId(id: string): string {
  return CHANGES_QUERY.test(id) || [...id].some(isControl) ? '' : id;
}
