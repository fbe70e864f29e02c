import type { ComponentType, ReactNode } from 'react';
import type { ComponentWrapper } from './types';

/** Wraps a component with a wrapper (e.g. the store's Provider) around every instance. */
export function wrapComponent<P extends object>(
  Component: ComponentType<P>,
  wrapper: ComponentWrapper,
): ComponentType<P> {
  function Wrapped(props: P): ReactNode {
    return wrapper(<Component {...props} />);
  }
  Wrapped.displayName = `Wrapped(${Component.displayName ?? Component.name ?? 'Component'})`;
  return Wrapped;
}
