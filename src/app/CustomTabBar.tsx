/*
 * Draws the bottom tab bar from tabsData and slides a line over the selected tab. The navigator's
 * state.index picks both the selected tab and the line's offset, and a press hands the tab's name
 * back to the navigator, which then supplies the new index.
 */
import type { BottomTabBarProps } from 'expo-router/tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { colors } from '@/theme/colors';
import { Icon, type IconName } from '@/theme/Icon';
import { rhs } from '@/theme/sizing';

import { useScreen } from '@/shell/screen';

import { TabIndicator } from './TabIndicator';

/**
 * The order must match the navigator's routes, since state.index is compared with the position
 * here, and each name must be a route name. Titles are translated once, when the module loads.
 */
export const tabsData: { name: string; title: string; icon: IconName }[] = [
  { name: 'home', title: t('assistant.title'), icon: 'home' },
  { name: 'settings', title: t('settings.title'), icon: 'setting' },
];

export function CustomTabBar({
  state,
  navigation,
}: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const insets = useSafeAreaInsets();
  // Tabs share the width equally: in a window 800 wide each gets 400, so index 1 puts the line at
  // 400.
  const indicatorWidth = useScreen().width / tabsData.length;

  return (
    <View
      style={[styles.bar, { height: rhs(60) + insets.bottom, paddingBottom: insets.bottom }]}
      role="tablist"
    >
      <TabIndicator
        offset={state.index * indicatorWidth}
        style={[styles.indicator, { width: indicatorWidth, height: rhs(3), borderRadius: rhs(2) }]}
      />
      {tabsData.map((tab, index) => (
        <Pressable
          key={tab.name}
          role="tab"
          aria-selected={state.index === index}
          accessibilityLabel={tab.title.toUpperCase()}
          style={[styles.tab, { paddingTop: rhs(10) }]}
          onPress={() => navigation.navigate(tab.name)}
        >
          <Icon icon={tab.icon} size={24} color={colors.black500} />
          <Text style={[styles.title, { marginTop: rhs(4) }]}>{tab.title.toUpperCase()}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The indicator is positioned absolutely, so it takes no room from the tabs in the row.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.white },
  tab: { flex: 1, alignItems: 'center' },
  title: { fontSize: 10, fontWeight: '600', color: colors.black500 },
  indicator: { position: 'absolute', top: 0, left: 0, backgroundColor: colors.black500 },
});
