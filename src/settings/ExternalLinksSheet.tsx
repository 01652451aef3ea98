/*
 * Lets the user add, open and delete saved web links in a bottom-to-top form-and-list sheet.
 * Nearly all state and work sits in one hook: the typed name and address, the list, the message
 * and the markers of what is running. The sheet reads these values, derives its disabled flags
 * from them and passes presses back as calls on the hook. Rows keep no state of their own; they
 * learn from their parent whether they are the one being opened or deleted. Both ways of closing
 * go through one function that clears the hook before the parent is told.
 */
import Link from 'lucide-react-native/icons/link';
import Plus from 'lucide-react-native/icons/plus';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme, withAlpha } from '@/core/theme';
import { Sheet } from '@/ui/Sheet';

import { MAX_EXTERNAL_LINK_TITLE, type ExternalLinkRecord } from './externalLinks';
import {
  AccentButton,
  MessageBox,
  SheetBody,
  SheetCloseButton,
  SheetHeader,
  useSheetErrorColor,
} from './sheetParts';
import { useExternalLinksSheet } from './useExternalLinksSheet';

/**
 * Shared by the pressed look of the row's two areas, through styles.dimmed, and by the add and
 * close buttons, which take it as a prop, so the whole sheet dims alike.
 */
const DIMMED = 0.6;

/**
 * The open area and the delete button are siblings, not nested, so a press on the bin cannot also
 * open the link. Both take the same disabled flag, but each reports its own busy state to screen
 * readers.
 */
function LinkRow({
  link,
  opening,
  deleting,
  disabled,
  onOpen,
  onDelete,
}: {
  link: ExternalLinkRecord;
  /**
   * Adds a spinner after the texts and leaves the link icon in place, unlike deleting, which swaps
   * the bin for its spinner.
   */
  opening: boolean;
  deleting: boolean;
  /**
   * Also true while another row is busy, so a row can be disabled without showing a spinner.
   */
  disabled: boolean;
  onOpen: () => void;
  onDelete: () => void;
}) {
  const colors = useTheme();
  const { t } = useI18n();
  const errorColor = useSheetErrorColor();
  return (
    <View style={[styles.row, { backgroundColor: colors.backgroundElement }]}>
      <Pressable
        testID="external-link-open"
        accessibilityRole="link"
        accessibilityLabel={link.title}
        accessibilityState={{ disabled, busy: opening }}
        disabled={disabled}
        onPress={onOpen}
        style={({ pressed }) => [styles.openArea, pressed && styles.dimmed]}
      >
        <View style={[styles.rowTile, { backgroundColor: withAlpha(colors.accent, 0.12) }]}>
          <Link size={18} color={colors.accent} />
        </View>
        <View style={styles.rowTexts}>
          <Text numberOfLines={1} style={[styles.rowTitle, { color: colors.text }]}>
            {link.title}
          </Text>
          <Text numberOfLines={1} style={[styles.small, { color: colors.textSecondary }]}>
            {link.url}
          </Text>
        </View>
        {opening ? <ActivityIndicator size="small" color={colors.accent} /> : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('externalLinks.deleteTitle')}
        accessibilityState={{ disabled, busy: deleting }}
        disabled={disabled}
        onPress={onDelete}
        style={({ pressed }) => [
          styles.deleteButton,
          { backgroundColor: withAlpha(errorColor, 0.12) },
          pressed && styles.dimmed,
        ]}
      >
        {deleting ? (
          <ActivityIndicator size="small" color={errorColor} />
        ) : (
          <Trash2 size={18} color={errorColor} />
        )}
      </Pressable>
    </View>
  );
}

export interface ExternalLinksSheetProps {
  /**
   * Goes to both the Sheet and the hook, so the hook can tell when the sheet opens or closes.
   */
  isPresented: boolean;
  onDismiss: () => void;
  /** The number of saved links, after every read, add and delete. */
  onChanged?: (count: number) => void;
}

/** Adds, opens in the in-app browser and deletes the user's saved web sites. */
export function ExternalLinksSheet({ isPresented, onDismiss, onChanged }: ExternalLinksSheetProps) {
  const colors = useTheme();
  const { t } = useI18n();
  const errorColor = useSheetErrorColor();
  // The single source of state for this sheet. onChanged is handed straight to the hook and is not
  // called from here.
  const sheet = useExternalLinksSheet(isPresented, onChanged);
  const { links, adding, opening, deleting } = sheet;
  // An address of blanks only counts as empty: '   ' trims to '' and disables the button. The name
  // plays no part in this check. The keyboard's done key calls sheet.add() directly and does not
  // pass through this flag.
  const addDisabled = adding || sheet.address.trim() === '';
  // opening and deleting hold the id of the link being worked on, or null when idle. One busy link
  // therefore locks the rows of the whole list. Comparing with null, not by truthiness, keeps this
  // right for an id that is itself falsy. Adding a link does not lock the rows.
  const rowsDisabled = opening !== null || deleting !== null;
  // Built on each render because the colours come from the theme; both text inputs use it, so they
  // stay alike.
  const field = [
    styles.field,
    {
      color: colors.text,
      backgroundColor: colors.background,
      borderColor: colors.backgroundSelected,
    },
  ];

  // Used by the Sheet's own dismissal and by the close button. A new way to close should call this
  // too, since calling onDismiss alone would skip the hook's clear().
  const close = () => {
    sheet.clear();
    onDismiss();
  };

  // The list has three states: null shows a spinner, an empty array shows the empty card, and
  // anything else shows the rows. The null test must come first, because reading links.length on
  // null would throw. With opening equal to the second link's id, that row alone gets the spinner
  // while all rows are disabled.
  return (
    <Sheet isPresented={isPresented} label={t('externalLinks.title')} onDismiss={close}>
      <SheetBody>
        <SheetHeader
          icon={Link}
          title={t('externalLinks.title')}
          subtitle={t('externalLinks.subtitle')}
        />
        {sheet.message ? <MessageBox text={sheet.message} color={errorColor} /> : null}

        <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>
          <Text style={[styles.label, { color: colors.textSecondary }]}>
            {t('externalLinks.nameLabel')}
          </Text>
          <TextInput
            accessibilityLabel={t('externalLinks.nameLabel')}
            value={sheet.name}
            onChangeText={sheet.setName}
            placeholder={t('externalLinks.namePlaceholder')}
            placeholderTextColor={colors.textSecondary}
            maxLength={MAX_EXTERNAL_LINK_TITLE}
            returnKeyType="next"
            style={field}
          />
          <Text style={[styles.label, { color: colors.textSecondary }]}>
            {t('externalLinks.urlLabel')}
          </Text>
          <TextInput
            accessibilityLabel={t('externalLinks.urlLabel')}
            value={sheet.address}
            onChangeText={sheet.setAddress}
            placeholder={t('externalLinks.urlPlaceholder')}
            placeholderTextColor={colors.textSecondary}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            returnKeyType="done"
            onSubmitEditing={() => void sheet.add()}
            style={field}
          />
          <AccentButton
            icon={Plus}
            label={t('externalLinks.add')}
            busy={adding}
            disabled={addDisabled}
            dimmedOpacity={DIMMED}
            onPress={() => void sheet.add()}
            style={styles.addButton}
          />
          <Text style={[styles.small, { color: colors.textSecondary }]}>
            {t('externalLinks.hint')}
          </Text>
        </View>

        <Text style={[styles.label, { color: colors.textSecondary }]}>
          {t('externalLinks.saved')}
        </Text>
        {links === null ? (
          <ActivityIndicator color={colors.accent} />
        ) : links.length === 0 ? (
          <View style={[styles.empty, { backgroundColor: colors.backgroundElement }]}>
            <Link size={20} color={colors.textSecondary} />
            <Text style={[styles.small, { color: colors.textSecondary }]}>
              {t('externalLinks.empty')}
            </Text>
          </View>
        ) : (
          <View style={styles.list}>
            {links.map((link) => (
              <LinkRow
                key={link.id}
                link={link}
                opening={opening === link.id}
                deleting={deleting === link.id}
                disabled={rowsDisabled}
                onOpen={() => void sheet.open(link)}
                onDelete={() => sheet.confirmRemove(link)}
              />
            ))}
          </View>
        )}

        <Text style={[styles.small, { color: colors.textSecondary }]}>
          {t('externalLinks.footer')}
        </Text>
        <SheetCloseButton onPress={close} dimmedOpacity={DIMMED} />
      </SheetBody>
    </Sheet>
  );
}

/**
 * openArea and rowTexts take the free width with flex: 1, while the icon tile and the delete
 * button keep fixed sizes. Together with numberOfLines={1}, a long title or address is cut short
 * instead of pushing the delete button out of the row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 14, gap: 8 },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
  field: { minHeight: 44, borderRadius: 12, borderWidth: 1, paddingHorizontal: 12, fontSize: 15 },
  addButton: { minHeight: 46, marginTop: 4, borderRadius: 14 },
  small: { fontSize: 13, lineHeight: 18 },
  empty: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 14 },
  list: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 14, padding: 10 },
  openArea: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowTile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15, fontWeight: '600' },
  deleteButton: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: DIMMED },
});
