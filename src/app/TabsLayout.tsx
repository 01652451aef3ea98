/*
 * Defines the four tabs and connects the router's tab navigator to the app's own bottom bar.
 * Titles and icons go into each screen's options, which reach the bar through `descriptors`; the
 * bar answers with the key of the pressed tab, and the layout turns that into a navigation action.
 */
import { CommonActions } from 'expo-router/react-navigation';
import { Tabs } from 'expo-router';
import House from 'lucide-react-native/icons/house';
import Radio from 'lucide-react-native/icons/radio';
import Search from 'lucide-react-native/icons/search';
import Settings from 'lucide-react-native/icons/settings';
import type { LucideIcon } from 'lucide-react-native';

import type { TranslationKey } from '@/core/i18n/translate';
import { useI18n } from '@/core/i18n/useI18n';
import { useTheme } from '@/core/theme';
import { BottomBar } from '@/ui/BottomBar';

import { screenInBoundary } from './ScreenFailure';

/**
 * The order here is the order in the bar. Each `name` must match a route of the tab group, while
 * `titleKey` is translated at render, so a language change retitles the tabs.
 */
const TABS: readonly { name: string; titleKey: TranslationKey; Icon: LucideIcon }[] = [
  { name: 'index', titleKey: 'tabs.home', Icon: House },
  { name: 'buscador', titleKey: 'tabs.search', Icon: Search },
  { name: 'radios', titleKey: 'tabs.radios', Icon: Radio },
  { name: 'configuracion', titleKey: 'tabs.settings', Icon: Settings },
];

/** The tab group: four tabs under the floating bar; a tab once shown stays attached. */
export function TabsLayout() {
  const colors = useTheme();
  const { t } = useI18n();
  return (
    <Tabs
      detachInactiveScreens={false}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.background } }}
      // A screen that throws is replaced by its notice; the tab bar stays.
      screenLayout={screenInBoundary}
      tabBar={({ state, descriptors, navigation, insets }) => (
        <BottomBar
          state={state}
          descriptors={descriptors}
          insets={insets}
          onSelectTab={(key) => {
            const route = state.routes.find((candidate) => candidate.key === key);
            // An unknown key or a press on the tab already shown dispatches nothing.
            if (!route || route.key === state.routes[state.index]?.key) return;
            // `target` addresses the action to this tab navigator by its state key, so no other
            // navigator handles it.
            navigation.dispatch({ ...CommonActions.navigate(route), target: state.key });
          }}
        />
      )}
    >
      {TABS.map(({ name, titleKey, Icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title: t(titleKey),
            tabBarIcon: ({ color, size }) => <Icon size={size} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}
