// A stacked screen's top bar: back arrow or left buttons, the title, the right buttons.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BarIcon } from './BarIcon';
import { ComponentHost } from './ComponentHost';
import type { NavigationRenderer } from './renderer';
import { backButtonId, topBarComponentId } from './topBarContent';
import type { Options, OptionsTopBarButton, TopBarComponent } from './types';

/**
 * ScreenView passes in options it has already resolved for this screen, so defaults and merged
 * options arrive here as one record.
 */
export interface TopBarProps {
  screenId: string;
  options: Options;
  renderer: NavigationRenderer;
  canGoBack: boolean;
}

/**
 * Keeps no state: what shows follows from the props at each drawing.
 */
export function TopBar({ screenId, options, renderer, canGoBack }: TopBarProps) {
  const topBar = options.topBar ?? {};
  // Only an explicit false removes the bar; a missing value shows it. A hook added here must go
  // above this return.
  if (topBar.visible === false) return null;
  const back = topBar.backButton ?? {};
  const leftButtons = topBar.leftButtons ?? [];
  // Any left button takes the arrow's place, even on the second screen of a stack. StackView sets
  // canGoBack for index > 0, so the stack's root shows no arrow.
  const showBack = canGoBack && leftButtons.length === 0 && back.visible !== false;
  // A title component wins over title text; with neither, the middle stays empty but still holds
  // its space.
  const title = topBar.title ?? {};
  const onBack = () => {
    // With popStackOnPress false the stack stays as it is and the press is reported like any
    // button's, under backButtonId. Otherwise pop has already logged its failure before it
    // rejects, so the catch only prevents an unhandled rejection.
    if (back.popStackOnPress === false) renderer.pressButton(screenId, backButtonId);
    else renderer.navigation.pop(screenId).catch(() => undefined);
  };
  // The side goes into the place, so a button id used on both sides still gives two places: left.x
  // and right.x.
  const buttons = (side: 'left' | 'right', list: OptionsTopBarButton[], color: string | undefined) =>
    list.map((b) => (
      <TopBarButton
        key={b.id}
        button={b}
        place={`${side}.${b.id}`}
        color={color}
        screenId={screenId}
        renderer={renderer}
      />
    ));
  return (
    <View style={[styles.bar, { backgroundColor: topBar.background?.color ?? '#ffffff' }]} testID="top-bar">
      <View style={styles.side}>
        {showBack ? (
          <Pressable
            onPress={onBack}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="Terug"
            testID={back.testID ?? 'top-bar-back'}
          >
            {back.icon ? (
              <BarIcon source={back.icon} tintColor={back.color} size={24} />
            ) : (
              <Text style={[styles.backArrow, { color: back.color ?? '#000000' }]}>{'\u2190'}</Text>
            )}
          </Pressable>
        ) : null}
        {buttons('left', leftButtons, topBar.leftButtonColor)}
      </View>
      <View style={styles.title}>
        {title.component ? (
          <TopBarComponentView
            renderer={renderer}
            component={title.component}
            id={topBarComponentId(screenId, 'title', title.component)}
          />
        ) : title.text ? (
          <Text
            numberOfLines={1}
            accessibilityRole="header"
            style={{
              color: title.color ?? '#000000',
              fontFamily: title.fontFamily,
              fontSize: title.fontSize ?? 18,
              fontWeight: '600',
            }}
          >
            {title.text}
          </Text>
        ) : null}
      </View>
      <View style={styles.side}>{buttons('right', topBar.rightButtons ?? [], topBar.rightButtonColor)}</View>
    </View>
  );
}

interface TopBarButtonProps {
  button: OptionsTopBarButton;
  place: string;
  color: string | undefined;
  screenId: string;
  renderer: NavigationRenderer;
}

function TopBarButton({ button, place, color, screenId, renderer }: TopBarButtonProps) {
  // A component replaces the whole button: press reporting, enabled, tint and test id below don't
  // apply to it.
  if (button.component) {
    return (
      <TopBarComponentView
        renderer={renderer}
        component={button.component}
        id={topBarComponentId(screenId, place, button.component)}
      />
    );
  }
  // The button's own colour wins, then its side's, then black: with leftButtonColor red, a left
  // button without a colour is red.
  const tint = button.color ?? color ?? '#000000';
  // The label falls back to the text and then the id, so a button with just an icon still has a
  // name for screen readers.
  return (
    <Pressable
      onPress={() => renderer.pressButton(screenId, button.id)}
      disabled={button.enabled === false}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={button.accessibilityLabel ?? button.text ?? button.id}
      testID={button.testID ?? `top-bar-button-${button.id}`}
    >
      {button.icon ? (
        <BarIcon source={button.icon} tintColor={tint} size={24} />
      ) : (
        <Text style={[styles.buttonText, { color: tint }]}>{button.text ?? ''}</Text>
      )}
    </Pressable>
  );
}

// Top-bar components are drawn without the wrapper that screens get (no store).
function TopBarComponentView(props: {
  renderer: NavigationRenderer;
  component: TopBarComponent;
  /**
   * Names this instance to ComponentHost; updateProps looks up a top-bar component by such an id
   * in its screen's options.
   */
  id: string;
}) {
  const { renderer, component, id } = props;
  return (
    <ComponentHost
      renderer={renderer}
      componentId={id}
      name={component.name}
      passProps={component.passProps ?? {}}
    />
  );
}

/**
 * The title is centred between the sides, not in the bar. At width 360, sides of 48 leave it 256;
 * two 44-wide buttons on the right leave 216, centred 20 left of the middle.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, elevation: 4 },
  side: { flexDirection: 'row', alignItems: 'center', minWidth: 48 },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  button: { minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  backArrow: { fontSize: 24, lineHeight: 28 },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
