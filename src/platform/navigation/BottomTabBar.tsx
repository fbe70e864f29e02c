// The tab bar: one tab per child of the tab layout, with its text, icon and badge.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BarIcon } from './BarIcon';
import type { BottomTabsNode } from './layoutTree';
import type { NavigationRenderer } from './renderer';

export interface BottomTabBarProps {
  node: BottomTabsNode;
  renderer: NavigationRenderer;
}

export function BottomTabBar({ node, renderer }: BottomTabBarProps) {
  const barOptions = renderer.resolveOptions(node.id).bottomTabs;
  return (
    <View
      style={[styles.bar, { backgroundColor: barOptions?.backgroundColor ?? '#ffffff' }]}
      accessibilityRole="tablist"
      testID="bottom-tabs"
    >
      {node.children.map((child, index) => {
        const tab = renderer.tabOptions(child) ?? {};
        const selected = index === node.currentIndex;
        const color = selected ? (tab.selectedTextColor ?? '#000000') : (tab.textColor ?? '#808080');
        const iconColor = selected ? (tab.selectedIconColor ?? color) : (tab.iconColor ?? color);
        // Tabs are named after their root screen, whose id is fixed ("dashboard", "chat", ...).
        const rootId = child.kind === 'stack' ? (child.children[0]?.id ?? child.id) : child.id;
        return (
          <Pressable
            key={child.id}
            style={styles.tab}
            onPress={() => renderer.selectTab(node.id, index)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            // react-native-web reads the selection from this one only.
            aria-selected={selected}
            accessibilityLabel={tab.text}
            testID={tab.testID ?? `bottom-tab-${rootId}`}
          >
            {tab.icon ? <BarIcon source={tab.icon} tintColor={iconColor} size={24} marginBottom={2} /> : null}
            {tab.text ? (
              <Text
                style={{ color, fontFamily: tab.fontFamily, fontSize: tab.fontSize ?? 10 }}
                numberOfLines={1}
              >
                {tab.text}
              </Text>
            ) : null}
            {tab.badge ? (
              <View
                style={[styles.badge, { backgroundColor: tab.badgeColor ?? '#fa0046' }]}
                testID={`bottom-tab-badge-${rootId}`}
              >
                <Text style={styles.badgeText}>{tab.badge}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 56,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d8d8d8',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    left: '55%',
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
});
