// Draws a registered component with its id in the navigation context, so its hooks find it.
import { memo, useMemo } from 'react';
import { NavigationContext } from './context';
import type { NavigationRenderer } from './renderer';

export interface ComponentHostProps {
  renderer: NavigationRenderer;
  componentId: string;
  name: string;
  passProps: Record<string, unknown>;
}

export function ComponentHost({ renderer, componentId, name, passProps }: ComponentHostProps) {
  const { navigation } = renderer;
  const context = useMemo(() => ({ navigation, componentId }), [navigation, componentId]);
  const registration = renderer.registration(name);
  if (!registration) return null;
  const Component = registration.component;
  return (
    <NavigationContext.Provider value={context}>
      <Component {...passProps} componentId={componentId} />
    </NavigationContext.Provider>
  );
}

/** A screen's body: drawn again only when its inputs change, not on every change of the layout. */
export const ScreenBody = memo(ComponentHost);
