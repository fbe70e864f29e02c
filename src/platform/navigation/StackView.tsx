// A stack: its screens in one list, so a popped screen keeps its instance while it slides out.
import { View } from 'react-native';
import { shared } from './drawing';
import type { StackNode } from './layoutTree';
import type { OptionsScope } from './optionsScope';
import type { NavigationRenderer } from './renderer';
import { ScreenSlot } from './ScreenSlot';
import { ScreenView } from './ScreenView';
import { useStackTransitions } from './stackTransitions';

export interface StackViewProps {
  node: StackNode;
  renderer: NavigationRenderer;
  width: number;
  /** The options around the screens: the stack's own inside those around it. */
  scope: OptionsScope;
}

export function StackView({ node, renderer, width, scope }: StackViewProps) {
  const { slots, onEntered, onLeft } = useStackTransitions(node, renderer);
  return (
    <View style={shared.fill}>
      {slots.map(({ screen, index, slidesIn, leaving, hidden }) => (
        <ScreenSlot
          key={screen.id}
          width={width}
          slidesIn={slidesIn}
          leaving={leaving}
          hidden={hidden}
          onEntered={() => onEntered(screen.id)}
          onLeft={() => onLeft(screen.id)}
        >
          <ScreenView node={screen} renderer={renderer} canGoBack={index > 0} inStack scope={scope} />
        </ScreenSlot>
      ))}
    </View>
  );
}
