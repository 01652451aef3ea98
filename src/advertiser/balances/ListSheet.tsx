/**
 * The frame of the portal's list sheets: opened and closed by `isPresented`, a header with a close
 * button, then one scrolling list whose items are the children. The header scrolls with the rows.
 */
import { Children, useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spacing, useTheme } from '@/core/theme';
import { RoundCloseButton } from '@/ui/RoundCloseButton';
import { SheetScrollView } from '@/ui/Sheet';

import { BottomSheet, type BottomSheetHandle } from '../widgets/BottomSheet';

const SNAP_POINTS = ['50%', '90%'];
const TOP_AFTER_OPEN_MS = 60;

export interface ListSheetProps {
  isPresented: boolean;
  onDismiss: () => void;
  title: string;
  subtitle: string;
  /** Space between the items. */
  gap: number;
  /** Free space under the last item, above the larger of the bottom inset and 16. */
  bottomSpace: number;
  /** Puts the list back at its top shortly after each opening. */
  scrollTopOnOpen?: boolean;
  /** Under the header, before the items. */
  banner?: ReactNode;
  /** Under the items, after a hairline rule. */
  footer?: ReactNode;
  children?: ReactNode;
}

/** One framed row of a list sheet, on the element background. */
export function SheetRow({ children }: { children: ReactNode }) {
  const colors = useTheme();
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: colors.backgroundElement, borderColor: colors.backgroundSelected },
      ]}
    >
      {children}
    </View>
  );
}

export function ListSheet({
  isPresented,
  onDismiss,
  title,
  subtitle,
  gap,
  bottomSpace,
  scrollTopOnOpen = false,
  banner,
  footer,
  children,
}: ListSheetProps) {
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  const sheet = useRef<BottomSheetHandle>(null);
  const list = useRef<ScrollView>(null);

  useEffect(() => {
    if (isPresented) sheet.current?.present();
    else sheet.current?.close();
    if (!isPresented || !scrollTopOnOpen) return undefined;
    const timer = setTimeout(
      () => list.current?.scrollTo({ y: 0, animated: false }),
      TOP_AFTER_OPEN_MS,
    );
    return () => clearTimeout(timer);
  }, [isPresented, scrollTopOnOpen]);

  return (
    <BottomSheet
      ref={sheet}
      label={title}
      snapPoints={SNAP_POINTS}
      index={-1}
      enablePanDownToClose
      onDismiss={onDismiss}
      backgroundStyle={{ backgroundColor: colors.background }}
    >
      <SheetScrollView
        ref={list}
        showsVerticalScrollIndicator
        contentContainerStyle={[
          styles.list,
          { gap, paddingBottom: Math.max(insets.bottom, 16) + bottomSpace },
        ]}
      >
        <View style={styles.header}>
          <View style={styles.titles}>
            <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
              {title}
            </Text>
            <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
          </View>
          <RoundCloseButton onPress={() => sheet.current?.close()} />
        </View>
        {banner}
        {Children.toArray(children).map((child, position) => (
          <View key={position}>{child}</View>
        ))}
        {footer ? (
          <View style={styles.footer}>
            <View style={[styles.rule, { backgroundColor: colors.backgroundSelected }]} />
            {footer}
          </View>
        ) : null}
      </SheetScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: Spacing.three, paddingTop: Spacing.two },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  titles: { flex: 1, gap: 4 },
  title: { fontSize: 22, fontWeight: '800' },
  subtitle: { fontSize: 13, lineHeight: 18 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 12,
  },
  footer: { gap: Spacing.three },
  rule: { height: StyleSheet.hairlineWidth },
});
