// Tells the employee-photo views that the cached picture of an address was dropped (a new photo was
// uploaded): they look it up again, under the new address when the photo moved.

type Listener = (next: string) => void;

const listeners = new Map<string, Set<Listener>>();

/** Calls `fn` with the address to show whenever the picture at `url` is dropped; answers the unsubscribe. */
export function onPhotoDropped(url: string, fn: Listener): () => void {
  let set = listeners.get(url);
  if (!set) listeners.set(url, (set = new Set()));
  set.add(fn);
  return () => {
    set.delete(fn);
    if (set.size === 0 && listeners.get(url) === set) listeners.delete(url);
  };
}

export function photoDropped(url: string, next: string = url): void {
  // A view subscribes again only after it has redrawn, so this pass calls each listener once.
  for (const fn of Array.from(listeners.get(url) ?? [])) fn(next);
}
