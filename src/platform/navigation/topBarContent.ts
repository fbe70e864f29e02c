// The registered components a screen's top bar holds (title and buttons) and their ids.
import type { LayoutComponentType, OptionsTopBar, TopBarComponent } from './types';

/** The button id reported when a back arrow with `popStackOnPress: false` is pressed. */
export const backButtonId = 'back';

/** The id of a top-bar component: its own, else derived from its screen and place. */
export function topBarComponentId(screenId: string, place: string, component: TopBarComponent): string {
  return component.id ?? `${screenId}.topBar.${place}`;
}

export interface PlacedTopBarComponent {
  id: string;
  type: LayoutComponentType;
  component: TopBarComponent;
}

/** The title component, then the left and the right buttons' components. */
export function topBarComponents(
  screenId: string,
  topBar: OptionsTopBar | undefined,
): PlacedTopBarComponent[] {
  const out: PlacedTopBarComponent[] = [];
  const title = topBar?.title?.component;
  if (title)
    out.push({ id: topBarComponentId(screenId, 'title', title), type: 'TopBarTitle', component: title });
  for (const side of ['left', 'right'] as const) {
    for (const button of topBar?.[`${side}Buttons`] ?? []) {
      const c = button.component;
      if (c)
        out.push({
          id: topBarComponentId(screenId, `${side}.${button.id}`, c),
          type: 'TopBarButton',
          component: c,
        });
    }
  }
  return out;
}

/**
 * The screen's top bar with new inputs merged into its component `componentId`, or undefined
 * when the top bar holds no such component.
 */
export function withTopBarProps(
  screenId: string,
  topBar: OptionsTopBar | undefined,
  componentId: string,
  props: Record<string, unknown>,
): OptionsTopBar | undefined {
  const update = (c: TopBarComponent | undefined, place: string) =>
    c && topBarComponentId(screenId, place, c) === componentId
      ? { ...c, passProps: { ...c.passProps, ...props } }
      : c;
  const title = topBar?.title?.component;
  const newTitle = update(title, 'title');
  const buttons = (side: 'left' | 'right') =>
    topBar?.[`${side}Buttons`]?.map((b) =>
      b.component ? { ...b, component: update(b.component, `${side}.${b.id}`) } : b,
    );
  const left = buttons('left');
  const right = buttons('right');
  const changed =
    newTitle !== title ||
    left?.some((b, i) => b !== topBar?.leftButtons?.[i]) ||
    right?.some((b, i) => b !== topBar?.rightButtons?.[i]);
  if (!changed) return undefined;
  return {
    ...topBar,
    leftButtons: left,
    rightButtons: right,
    title: { ...topBar?.title, component: newTitle },
  };
}
