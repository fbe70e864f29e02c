// One screen: its top bar (in a stack) and its body, on the screen's background.
import { View } from 'react-native';
import { ScreenBody } from './ComponentHost';
import { shared } from './drawing';
import type { ComponentNode } from './layoutTree';
import type { NavigationRenderer } from './renderer';
import { TopBar } from './TopBar';

export interface ScreenViewProps {
  node: ComponentNode;
  renderer: NavigationRenderer;
  canGoBack: boolean;
  /** As in react-native-navigation, only a screen in a stack has a top bar. */
  inStack: boolean;
}

export function ScreenView({ node, renderer, canGoBack, inStack }: ScreenViewProps) {
  const options = renderer.resolveOptions(node.id);
  const background = options.layout?.componentBackgroundColor ?? options.layout?.backgroundColor ?? '#ffffff';
  return (
    <View style={[shared.fill, { backgroundColor: background }]} testID={`screen-${node.id}`}>
      {inStack ? (
        <TopBar screenId={node.id} options={options} renderer={renderer} canGoBack={canGoBack} />
      ) : null}
      <View style={shared.fill}>
        <ScreenBody renderer={renderer} componentId={node.id} name={node.name} passProps={node.passProps} />
      </View>
    </View>
  );
}
