/*
 * Offers one row to export the favourites and one to import them, with a message box below for the
 * outcome. A hook runs the actions and holds which one is running, the result text and the error
 * text. Both rows get their busy flag, disabled flag and press handler from one helper, which
 * keeps the rule of one action at a time in a single place. Closing clears the texts but leaves a
 * running action alone.
 */
import Archive from 'lucide-react-native/icons/archive';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Download from 'lucide-react-native/icons/download';
import Share2 from 'lucide-react-native/icons/share-2';
import Upload from 'lucide-react-native/icons/upload';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme, withAlpha } from '@/core/theme';
import { Sheet } from '@/ui/Sheet';

import {
  AccentButton,
  MessageBox,
  SheetBody,
  SheetCloseButton,
  SheetHeader,
  useSheetErrorColor,
  type IconProps,
} from './sheetParts';
import { useFavoritesBackup, type BackupAction } from './useFavoritesBackup';

/**
 * Passed to the action buttons and the close button, so they dim alike.
 */
const DIMMED = 0.7;

/**
 * Stateless row of icon, texts and button; what runs is decided by the parent.
 */
function ActionRow({
  rowIcon: RowIcon,
  buttonIcon: ButtonIcon,
  title,
  hint,
  label,
  running,
  disabled,
  onPress,
}: {
  /**
   * A component, not an element, so the row itself sets its size and accent colour.
   */
  rowIcon: ComponentType<IconProps>;
  buttonIcon: ComponentType<IconProps>;
  title: string;
  hint: string;
  /**
   * Stays the button's label while an action runs; only the text prop changes to '…'.
   */
  label: string;
  running: boolean;
  /**
   * True for both rows while either action runs, whereas running is true for one row at most.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  const colors = useTheme();
  return (
    <View style={[styles.row, { backgroundColor: colors.backgroundElement }]}>
      <View style={[styles.tile, { backgroundColor: withAlpha(colors.accent, 0.12) }]}>
        <RowIcon size={20} color={colors.accent} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={[styles.rowTitle, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.small, { color: colors.textSecondary }]}>{hint}</Text>
      </View>
      <AccentButton
        icon={ButtonIcon}
        label={label}
        text={running ? '…' : label}
        busy={running}
        disabled={disabled}
        dimmedOpacity={DIMMED}
        onPress={onPress}
        style={styles.action}
      />
    </View>
  );
}

export interface FavoritesBackupSheetProps {
  isPresented: boolean;
  onDismiss: () => void;
}

/** Exports the favourites into a backup file and imports one, one action at a time. */
export function FavoritesBackupSheet({ isPresented, onDismiss }: FavoritesBackupSheetProps) {
  const colors = useTheme();
  const { t } = useI18n();
  const errorColor = useSheetErrorColor();
  // The hook lives in this component, not inside the Sheet's content. As long as the parent keeps
  // it mounted with isPresented false, an import can finish while closed and its text shows at the
  // next opening.
  const { running, result, error, run, clearTexts } = useFavoritesBackup();

  // Clears before telling the parent, so old texts do not return at the next opening. A result
  // that arrives after this call is kept.
  const close = () => {
    clearTexts();
    onDismiss();
  };
  // With running at 'import', the export row gets running false and disabled true, and the import
  // row gets true for both. With null, both rows are idle and enabled.
  const actionProps = (action: BackupAction) => ({
    running: running === action,
    disabled: running !== null,
    onPress: () => void run(action),
  });

  return (
    <Sheet isPresented={isPresented} label={t('backup.title')} onDismiss={close}>
      <SheetBody>
        <SheetHeader icon={Archive} title={t('backup.title')} subtitle={t('backup.subtitle')} />
        <ActionRow
          rowIcon={Share2}
          buttonIcon={Upload}
          title={t('backup.exportTitle')}
          hint={t('backup.exportHint')}
          label={t('backup.exportAction')}
          {...actionProps('export')}
        />
        <ActionRow
          rowIcon={Download}
          buttonIcon={Download}
          title={t('backup.importTitle')}
          hint={t('backup.importHint')}
          label={t('backup.importAction')}
          {...actionProps('import')}
        />
        <View style={styles.notes}>
          <Text style={[styles.small, { color: colors.textSecondary }]}>{t('backup.note')}</Text>
          <Text style={[styles.small, { color: colors.textSecondary }]}>
            {t('backup.videoCatalogNote')}
          </Text>
        </View>
        {result ? (
          <MessageBox
            text={result}
            color={colors.accent}
            textColor={colors.text}
            icon={CircleCheck}
          />
        ) : null}
        {error ? <MessageBox text={error} color={errorColor} /> : null}
        <SheetCloseButton
          onPress={close}
          accessibilityLabel={t('backup.closeA11y')}
          dimmedOpacity={DIMMED}
        />
      </SheetBody>
    </Sheet>
  );
}

/**
 * The action's minWidth keeps the button from shrinking when its label turns into '…', so the
 * texts beside it do not shift.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, padding: 14 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15, fontWeight: '600' },
  small: { fontSize: 13, lineHeight: 18 },
  action: { minWidth: 104 },
  notes: { gap: 6 },
});
