/*
 * Hands the navigation controller down the tree through a React context, whose default is
 * undefined so that the hook can throw when no provider stands above its caller.
 */
import { createContext, useContext } from 'react';
import type { NavigationController } from './controller';

export interface NavigationContextValue {
  navigation: NavigationController;
  /** The registered component this part of the tree belongs to. */
  componentId?: string;
}

export const NavigationContext = createContext<NavigationContextValue | undefined>(undefined);

export function useNavigationContext(): NavigationContextValue {
  const value = useContext(NavigationContext);
  if (!value) throw new Error('navigation hooks need a component drawn by NavigationRoot');
  return value;
}
