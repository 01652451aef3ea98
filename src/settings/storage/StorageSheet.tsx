/*
 * Draws the sheet that shows how much space images, series and radio data take and offers to
 * delete one kind or everything. It holds no state of its own: useStorageSheet supplies the
 * measurement, the running action and the message keys, and ROWS becomes one StorageRow per kind.
 * A press goes to sheet.confirm, which asks the user before anything is deleted. While an action
 * runs, its name in running disables the delete buttons, and the next measurement arrives through
 * usage.
 */
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Database from 'lucide-react-native/icons/database';
import Images from 'lucide-react-native/icons/images';
import Radio from 'lucide-react-native/icons/radio';
import Search from 'lucide-react-native/icons/search';
import Trash2 from 'lucide-react-native/icons/trash-2';
import type { ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatBytes } from '@/core/format';
import type { TranslationKey } from '@/core/i18n/translate';
import { useI18n } from '@/core/i18n/useI18n';
import { useTheme, useThemeContext, withAlpha } from '@/core/theme';
import { SheetGradient } from '@/ui/gradients';
import { Sheet, SheetScrollView } from '@/ui/Sheet';

import { dangerColor } from '../dangerColor';
import { SheetCloseButton, SheetHeader } from '../sheetParts';
import type { StorageAction } from './storageActions';
import { StorageRow } from './StorageRow';
import type { StorageUsage } from './storageUsage';
import { useStorageSheet } from './useStorageSheet';

export interface StorageSheetProps {
  /**
   * Turning this true starts a measurement in the hook. Turning it false drops the result of one
   * still under way, but does not stop a deletion.
   */
  isPresented: boolean;
  /**
   * Reached through sheet.close, which clears the success and error messages first. The owner has
   * to set isPresented to false itself.
   */
  onDismiss: () => void;
  /** After each successful deletion; the owner measures on its own. */
  onCleared: () => void;
}

/**
 * The rows appear in this order. The table holds translation keys instead of finished texts, so it
 * can live outside the component and still follow a change of language.
 */
const ROWS: readonly {
  /**
   * 'all' is excluded because each action here also names a field of StorageUsage, which sizeText
   * reads. The sum is called total there, so 'all' would have no size to show.
   */
  action: Exclude<StorageAction, 'all'>;
  /**
   * A component and not a finished element, because its colour comes from the theme at render
   * time.
   */
  Icon: ComponentType<{ size: number; color: string }>;
  title: TranslationKey;
  hint: TranslationKey;
  actionLabel: TranslationKey;
}[] = [
  {
    action: 'images',
    Icon: Images,
    title: 'storage.images',
    hint: 'storage.imagesHint',
    actionLabel: 'storage.imagesAction',
  },
  {
    action: 'series',
    Icon: Search,
    title: 'storage.search',
    hint: 'storage.searchHint',
    actionLabel: 'storage.deleteAction',
  },
  {
    action: 'radios',
    Icon: Radio,
    title: 'storage.radios',
    hint: 'storage.radiosHint',
    actionLabel: 'storage.deleteAction',
  },
];

/** How much room the app's downloaded data takes, and the way to delete it. */
export function StorageSheet({ isPresented, onDismiss, onCleared }: StorageSheetProps) {
  const colors = useTheme();
  const { resolvedThemeMode } = useThemeContext();
  const { t, language } = useI18n();
  // The bottom inset is added to a fixed 24, so an inset of 34 gives a padding of 58 below the
  // last button.
  const insets = useSafeAreaInsets();
  // Sheet and the close button both use sheet.close instead of onDismiss; calling onDismiss
  // directly would leave an old message in the hook's state.
  const sheet = useStorageSheet({ isPresented, onDismiss, onCleared });
  const { usage, running } = sheet;
  // Takes the resolved mode, because the chosen mode may be 'auto', which does not say whether the
  // colours in use are light or dark.
  const danger = dangerColor(resolvedThemeMode);
  // Tests the whole measurement and not the single number, so a size of 0 is still formatted as a
  // size. The dots show until a first measurement succeeds; after that the previous sizes stay
  // visible while a new one is taken.
  const sizeText = (field: keyof StorageUsage) =>
    usage ? `≈ ${formatBytes(usage[field], language)}` : '…';
  // No row has the action 'all', so during a full deletion only the bottom button shows a spinner,
  // although the rows are disabled too.
  const busyAll = running === 'all';

  // With running at 'series', the series row is busy, all rows and the bottom button are disabled,
  // and the close button still works.
  return (
    <Sheet isPresented={isPresented} label={t('storage.title')} onDismiss={sheet.close}>
      <SheetGradient>
        <SheetScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        >
          <SheetHeader
            icon={Database}
            title={t('storage.title')}
            subtitle={t('storage.subtitle')}
          />

          <View style={[styles.total, { backgroundColor: colors.backgroundElement }]}>
            <Text style={[styles.totalLabel, { color: colors.textSecondary }]}>
              {t('storage.used').toUpperCase()}
            </Text>
            <Text style={[styles.small, { color: colors.textSecondary }]}>
              {t('storage.usedHint')}
            </Text>
            <Text style={[styles.totalSize, { color: colors.text }]}>{sizeText('total')}</Text>
          </View>

          {ROWS.map(({ action, Icon, title, hint, actionLabel }) => (
            <StorageRow
              key={action}
              icon={<Icon size={20} color={colors.accent} />}
              title={t(title)}
              hint={t(hint)}
              sizeLabel={sizeText(action)}
              actionLabel={t(actionLabel)}
              busy={running === action}
              disabled={running !== null}
              danger={danger}
              onPress={() => sheet.confirm(action)}
            />
          ))}

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('storage.clearAll')}
            accessibilityState={{ disabled: running !== null, busy: busyAll }}
            disabled={running !== null}
            onPress={() => sheet.confirm('all')}
            style={({ pressed }) => [
              styles.clearAll,
              { borderColor: danger, backgroundColor: withAlpha(danger, 0.1) },
              running !== null && styles.dimmed,
              pressed && styles.pressed,
            ]}
          >
            {busyAll ? (
              <ActivityIndicator size="small" color={danger} />
            ) : (
              <Trash2 size={18} color={danger} />
            )}
            <Text style={[styles.clearAllLabel, { color: danger }]}>
              {t(busyAll ? 'storage.clearAllBusy' : 'storage.clearAll')}
            </Text>
          </Pressable>

          <Text style={[styles.small, { color: colors.textSecondary }]}>{t('storage.note')}</Text>

          {sheet.success ? (
            <View style={[styles.box, { backgroundColor: withAlpha(colors.accent, 0.12) }]}>
              <CircleCheck size={18} color={colors.accent} />
              <Text style={[styles.boxText, { color: colors.text }]}>{t(sheet.success)}</Text>
            </View>
          ) : null}
          {sheet.error ? (
            <View style={[styles.box, { backgroundColor: withAlpha(danger, 0.12) }]}>
              <Text style={[styles.boxText, { color: danger }]}>{t(sheet.error)}</Text>
            </View>
          ) : null}

          <SheetCloseButton accessibilityLabel={t('storage.closeA11y')} onPress={sheet.close} />
        </SheetScrollView>
      </SheetGradient>
    </Sheet>
  );
}

/**
 * Theme colours are added inline, since these styles are built once when the module loads. The
 * bottom button has a minimum height instead of a fixed one, so larger text can stretch it.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 8, gap: 12 },
  small: { fontSize: 13, lineHeight: 18 },
  total: { borderRadius: 16, padding: 14, gap: 4 },
  totalLabel: { fontSize: 12, fontWeight: '700', letterSpacing: 0.6 },
  totalSize: { fontSize: 22, fontWeight: '800', marginTop: 4 },
  clearAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
  },
  clearAllLabel: { fontSize: 15, fontWeight: '700' },
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12 },
  boxText: { flex: 1, fontSize: 13, lineHeight: 18 },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
