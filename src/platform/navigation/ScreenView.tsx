// One screen: its top bar (in a stack) and its body, on the screen's background.
import { memo } from 'react';
import { View } from 'react-native';
import { ScreenBody } from './ComponentHost';
import { shared } from './drawing';
import type { ComponentNode } from './layoutTree';
import type { OptionsScope } from './optionsScope';
import type { NavigationRenderer } from './renderer';
import { TopBar } from './TopBar';

export interface ScreenViewProps {
  node: ComponentNode;
  renderer: NavigationRenderer;
  canGoBack: boolean;
  /** As in react-native-navigation, only a screen in a stack has a top bar. */
  inStack: boolean;
  /** The options around the screen; memoised on it and the node, so a push draws only the new screen. */
  scope: OptionsScope;
}

function ScreenNodeView({ node, renderer, canGoBack, inStack }: ScreenViewProps) {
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

export const ScreenView = memo(ScreenNodeView);
