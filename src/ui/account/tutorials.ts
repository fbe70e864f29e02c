import type { Tutorials } from '../../domain';

/**
 * A new tutorials record with some flags changed; the stored one stays as it was, since the
 * store is never changed in place.
 */
export function tutorialsWith(tutorials: Tutorials, changes: Partial<Tutorials>): Tutorials {
  return Object.assign(
    Object.create(Object.getPrototypeOf(tutorials) as object) as Tutorials,
    tutorials,
    changes,
  );
}
