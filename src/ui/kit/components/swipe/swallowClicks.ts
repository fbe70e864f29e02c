// Web: a drag that ends over the row still makes the browser send a click; it must not press.

/**
 * Stops clicks inside `node`, in the capture phase, while `shouldSwallow` says so. Returns the
 * remover of the listener.
 */
export function swallowClicks(node: unknown, shouldSwallow: () => boolean): () => void {
  if (!(node instanceof EventTarget)) return () => undefined;
  const listener = (event: Event) => {
    if (!shouldSwallow()) return;
    event.stopPropagation();
    event.preventDefault();
  };
  node.addEventListener('click', listener, true);
  return () => node.removeEventListener('click', listener, true);
}
