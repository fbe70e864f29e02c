// Android: the swipe takes the touch from the row's press through the responder, so no click follows.

export function swallowClicks(_node: unknown, _shouldSwallow: () => boolean): () => void {
  return () => undefined;
}
