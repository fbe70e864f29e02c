import { useBackKey, useNavigationButtonPress, type OptionsTopBarButton } from '../../platform/navigation';
import { setCurrentComponentId } from '../../domain';
import { Images } from '../kit';
import type { ScreenNavigator } from './navigation';
import { useAppDispatch } from './store';

/** The side-menu button on the left of every tab root's top bar. */
export function menuButton(testID: string): OptionsTopBarButton {
  return { id: 'profile', icon: Images.profileSmall, testID, accessibilityLabel: 'Menu' };
}

/**
 * What every tab root does: its menu button stores the tab as the stack the side menu pushes
 * onto and opens the drawer there, and it takes the back key (by default to go to "Overzicht").
 */
export function useTabRoot(navigation: ScreenNavigator, onBackKey?: () => boolean): void {
  const dispatch = useAppDispatch();
  useNavigationButtonPress(
    () => {
      dispatch(setCurrentComponentId(navigation.componentId));
      navigation.openDrawer();
    },
    { componentId: navigation.componentId, buttonId: 'profile' },
  );
  useBackKey(() => {
    if (onBackKey) return onBackKey();
    navigation.goHome();
    return true;
  }, navigation.componentId);
}
