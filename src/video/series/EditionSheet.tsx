/*
 * Turns the flat list of editions into a sheet of headings and pressable rows. The grouping is
 * done by editionSheetItems; the component only maps its items to elements and marks the row whose
 * url is the current one. A press passes that row's url to the owner, and nothing changes here
 * until the owner sends new props.
 */
import Check from 'lucide-react-native/icons/check';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme } from '@/core/theme';
import { SheetGradient } from '@/ui/gradients';
import { selectedState } from '@/ui/selectedState';
import { Sheet, SheetScrollView } from '@/ui/Sheet';

import { editionSheetItems } from './editionTiers';
import type { EditionOption } from './seriesRules';

export interface EditionSheetProps {
  isPresented: boolean;
  options: readonly EditionOption[];
  /** The chosen edition's url; empty when there is none. */
  currentUrl: string;
  /**
   * Called for a press on any row, the current one included, so the owner must cope with receiving
   * the url it already has.
   */
  onSelect: (url: string) => void;
  /**
   * Handed to the Sheet only; choosing a row does not call it.
   */
  onDismiss: () => void;
}

/** The entry's editions by tier, the current one checked; the owner closes the sheet. */
export function EditionSheet({
  isPresented,
  options,
  currentUrl,
  onSelect,
  onDismiss,
}: EditionSheetProps) {
  const colors = useTheme();
  const { t } = useI18n();
  // Recomputed when the array's identity changes, so an owner that builds a new array on each
  // render gains nothing from the memo.
  const items = useMemo(() => editionSheetItems(options), [options]);
  const title = t('edition.title');

  return (
    <Sheet isPresented={isPresented} label={title} onDismiss={onDismiss}>
      <SheetGradient>
        <SheetScrollView
          nestedScrollEnabled
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
        >
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            {title}
          </Text>
          {items.map((item) => {
            // Headings and options share one flat list, told apart by kind; this early return also
            // narrows the type, so item.option can be read below.
            if (item.kind === 'heading') {
              return (
                <Text key={item.key} style={[styles.heading, { color: colors.textSecondary }]}>
                  {item.label.toUpperCase()}
                </Text>
              );
            }
            // The url is the edition's identity here, not its label: two tiers may both have a
            // "Latino" without both being checked. A url found in no option leaves every row
            // unchecked.
            const current = item.option.url === currentUrl;
            return (
              <Pressable
                key={item.key}
                accessibilityRole="button"
                {...selectedState(current)}
                onPress={() => onSelect(item.option.url)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Text
                  numberOfLines={2}
                  style={[styles.label, { color: current ? colors.accent : colors.text }]}
                >
                  {item.option.label}
                </Text>
                {current ? <Check testID="edition-check" size={18} color={colors.accent} /> : null}
              </Pressable>
            );
          })}
        </SheetScrollView>
      </SheetGradient>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 8, paddingBottom: 32 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  heading: { fontSize: 12, fontWeight: '700', letterSpacing: 0.8, marginTop: 16, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.6 },
  label: { flex: 1, fontSize: 15 },
});
