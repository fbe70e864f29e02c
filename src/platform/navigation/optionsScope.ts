// What a view's drawing depends on beyond its own node: the options of the layouts around it and
// the defaults. Views are memoised on their node (the tree is copied on write, so an untouched
// branch keeps its nodes) and on this scope, whose identity changes only when one of those does.
import { useMemo } from 'react';
import type { Options } from './types';

export interface OptionsScope {
  readonly parent?: OptionsScope;
  readonly options: Options;
}

/** The scope for a node's children: the node's options inside the scope around it. */
export function useChildScope(scope: OptionsScope, options: Options): OptionsScope {
  return useMemo(() => ({ parent: scope, options }), [scope, options]);
}
