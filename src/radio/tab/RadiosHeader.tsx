/*
 * Draws the title row with its add button, then the subtitle, the empty-catalogue notice, the hero
 * and the load error, in that order. What to show is decided by the caller through the props; the
 * one action started here is the request for the library sheet.
 */
import Plus from 'lucide-react-native/icons/plus';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { Spacing, useTheme } from '@/core/theme';
import { requestLibrarySheet } from '@/library';
import { CatalogEmptyState } from '@/ui/CatalogEmptyState';

export interface RadiosHeaderProps {
  /**
   * Shown as it comes, so it must already be translated; the same holds for `loadError`.
   */
  subtitle: string;
  showCatalogEmpty: boolean;
  /**
   * Both null and an empty string leave the error line out.
   */
  loadError: string | null;
  onAdd: () => void;
  /**
   * Fires again whenever the header's size changes, for example when the hero or the error line
   * appears, so a height taken from it must be updated and not kept from the first call. The
   * height includes the header's bottom padding.
   */
  onLayout: (event: LayoutChangeEvent) => void;
  /** The hero card, when there is a hero station. */
  hero: ReactNode;
}

const ADD_SIZE = 40;
const ERROR_RED = '#D93036';

/**
 * It needs nothing from the component, so it lives outside and stays the same function on each
 * render.
 */
const openRadiosSheet = () => requestLibrarySheet('radios');

/** The top of the radios list, which scrolls away with it. */
export function RadiosHeader({
  subtitle,
  showCatalogEmpty,
  loadError,
  onAdd,
  onLayout,
  hero,
}: RadiosHeaderProps) {
  const colors = useTheme();
  const { t } = useI18n();
  return (
    <View onLayout={onLayout} style={styles.header}>
      <View style={styles.titleRow}>
        <View style={styles.titles}>
          <Text style={[styles.eyebrow, { color: colors.accent }]}>{t('radios.eyebrow')}</Text>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            {t('radios.title')}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('radios.add')}
          onPress={onAdd}
          style={({ pressed }) => [
            styles.add,
            { backgroundColor: colors.accent },
            pressed && styles.pressed,
          ]}
        >
          <Plus size={22} color="#ffffff" />
        </Pressable>
      </View>
      <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
      {showCatalogEmpty ? <CatalogEmptyState kind="radios" onDownload={openRadiosSheet} /> : null}
      {hero}
      {loadError ? <Text style={styles.error}>{loadError}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingBottom: Spacing.two },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.three,
    gap: Spacing.three,
  },
  titles: { flex: 1, gap: 2 },
  eyebrow: { fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
  title: { fontSize: 28, fontWeight: '800' },
  add: {
    width: ADD_SIZE,
    height: ADD_SIZE,
    borderRadius: ADD_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  subtitle: { fontSize: 13, paddingHorizontal: Spacing.three, marginTop: Spacing.one },
  error: {
    color: ERROR_RED,
    fontSize: 13,
    paddingHorizontal: Spacing.three,
    marginTop: Spacing.two,
  },
});
