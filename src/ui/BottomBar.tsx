/*
 * Draws the app's tabs as a rounded bar laid over the bottom edge of the screen. Navigation state
 * comes in through props: the ordered routes, the index of the focused one and a descriptor for
 * each route key. Each route becomes one equally wide button, and a press only hands its key to
 * the caller. The bar keeps no selection of its own, so the highlight moves once the parent
 * renders it with a new index.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FloatingTabBarHeight, legibleOn, useTheme, withAlpha } from '@/core/theme';

export interface BottomBarRoute {
  key: string;
  name: string;
}

export interface BottomBarDescriptor {
  options: {
    title?: string;
    /**
     * Gets the same colour as the label under it, so an icon drawn with that colour changes
     * together with the text on focus.
     */
    tabBarIcon?: (props: { focused: boolean; color: string; size: number }) => ReactNode;
  };
}

export interface BottomBarProps {
  state: { routes: readonly BottomBarRoute[]; index: number };
  descriptors: Record<string, BottomBarDescriptor>;
  /** Switches to the tab of this route key. */
  onSelectTab: (routeKey: string) => void;
  insets: { bottom: number };
}

const ICON_SIZE = 23;

/** The floating pill of tabs over the bottom edge; only the pill takes touches. */
export function BottomBar({ state, descriptors, onSelectTab, insets }: BottomBarProps) {
  const colors = useTheme();
  // The accent as the focused tab's colour, lifted where it would not read on the bar.
  const focusedColor = legibleOn(colors.accent, colors.background);
  // The bottom padding adds 8 to the safe-area inset, so an inset of 34 leaves 42 below the pill.
  return (
    <View
      style={[styles.placement, { paddingBottom: insets.bottom + 8, pointerEvents: 'box-none' }]}
    >
      <View
        accessibilityRole="tablist"
        style={[
          styles.bar,
          {
            borderColor: colors.backgroundSelected,
            backgroundColor: withAlpha(colors.background, 0.82),
          },
        ]}
      >
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          // A route without a descriptor still gets a tab: the empty fallback leaves out the icon
          // and lets the label come from the route name.
          const { title, tabBarIcon } = descriptors[route.key]?.options ?? {};
          // Only a missing title falls back to the route name; an empty string counts as a title
          // and stays.
          const label = typeof title === 'string' ? title : route.name;
          const color = focused ? focusedColor : colors.textSecondary;
          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              aria-selected={focused}
              accessibilityLabel={label}
              onPress={() => onSelectTab(route.key)}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            >
              {tabBarIcon?.({ focused, color, size: ICON_SIZE })}
              <Text numberOfLines={1} style={[styles.label, { color }]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  placement: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  bar: {
    height: FloatingTabBarHeight,
    borderRadius: FloatingTabBarHeight / 2,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    alignItems: 'center',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 1 },
  label: { fontSize: 10, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
