// Offline the request layer answers a write itself (from its cache, or with
// no value) rather than sending it: such a write never reached the server.

/** The write's answer, or a rejection when the network was down meanwhile. */
export function writeReached<T>(write: Promise<T>, offline: () => boolean): Promise<T> {
  return write.then((answer) => {
    if (offline()) throw new Error('the network is down; the write was not sent');
    return answer;
  });
}
