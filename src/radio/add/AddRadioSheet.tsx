/*
 * Shows the form with which a user adds a station, and stores it through the library. Typed text
 * lives in one fields object, which the inputs and the web scout both update. Saving checks that
 * object, writes the station, empties the form, and then hands the station to the owner before
 * asking to be closed. A refusal or a failed write leaves the fields as they are and shows one
 * translated error. The scout is a full-screen sibling of the sheet, and its result lands in the
 * same fields.
 */
import Globe from 'lucide-react-native/icons/globe';
import Plus from 'lucide-react-native/icons/plus';
import { useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import type { TranslationKey } from '@/core/i18n/translate';
import { useI18n } from '@/core/i18n/useI18n';
import { legibleOn, Spacing, useTheme, withAlpha } from '@/core/theme';
import { addCustomRadio, type RadioStation } from '@/library';
import { SheetGradient } from '@/ui/gradients';
import { Sheet, SheetScrollView } from '@/ui/Sheet';

import { RadioWebScout, type ScoutResult } from '../scout/RadioWebScout';
import {
  applyScoutResult,
  checkFields,
  EMPTY_FIELDS,
  splitTags,
  type AddRadioFields,
} from './addRadioForm';

/**
 * The owner holds the presented flag, and `onDismiss` asks it to clear it. A user closing the
 * sheet causes `onDismiss` alone; a successful save calls `onSaved` first and then `onDismiss`.
 */
export interface AddRadioSheetProps {
  isPresented: boolean;
  onDismiss: () => void;
  onSaved: (station: RadioStation) => void;
}

interface FieldSpec {
  /**
   * Tied to the keys of the form state, so a field that does not exist there fails to compile.
   */
  field: keyof AddRadioFields;
  label: TranslationKey;
  /** A translation key, or an address pattern shown as it is. */
  placeholder: TranslationKey | { literal: string };
  /**
   * Changes the keys offered and nothing else; what is accepted is decided when saving.
   */
  keyboard: KeyboardTypeOptions;
}

/**
 * The order here is the order on the screen. An entry gets its label, input and state from this
 * table alone, with no further markup.
 */
const FIELDS: readonly FieldSpec[] = [
  {
    field: 'name',
    label: 'addRadio.name',
    placeholder: 'addRadio.namePlaceholder',
    keyboard: 'default',
  },
  { field: 'url', label: 'addRadio.url', placeholder: { literal: 'https://...' }, keyboard: 'url' },
  {
    field: 'logo',
    label: 'addRadio.logo',
    placeholder: { literal: 'https://.../logo.png' },
    keyboard: 'url',
  },
  {
    field: 'country',
    label: 'addRadio.country',
    placeholder: 'addRadio.countryPlaceholder',
    keyboard: 'default',
  },
  {
    field: 'tags',
    label: 'addRadio.tags',
    placeholder: 'addRadio.tagsPlaceholder',
    keyboard: 'default',
  },
];

/**
 * The base colour of the error text. It goes through `legibleOn` with the theme's background
 * before it is used.
 */
const ERROR_RED = '#D93036';
// White reads on the accent in both themes; the dark background does not.
const ON_ACCENT = '#ffffff';
// In the browser, modals stack as page layers and a covered one keeps `aria-modal` without its
// dialog role: there the sheet steps aside while the full-screen scout is up, and comes back as
// it was.
const HIDDEN_UNDER_SCOUT = Platform.OS === 'web';

/**
 * The form for a station of the user's own. The owner keeps it mounted, so what was typed and an
 * error still shown are there again at the next presentation; only a save empties the fields.
 */
export function AddRadioSheet({ isPresented, onDismiss, onSaved }: AddRadioSheetProps) {
  const { t } = useI18n();
  const colors = useTheme();
  const [fields, setFields] = useState<AddRadioFields>(EMPTY_FIELDS);
  const [busy, setBusy] = useState(false);
  // A translation key rather than finished text, so an error on show follows a change of language.
  const [error, setError] = useState<TranslationKey | null>(null);
  const [scoutOpen, setScoutOpen] = useState(false);

  // The scout is rendered beside the sheet and would stay on the screen if it were not closed here
  // too. Fields and error are deliberately left alone.
  const dismiss = () => {
    setScoutOpen(false);
    onDismiss();
  };

  // Merges into the newest fields, so typed values that the result does not replace remain. An
  // error on show concerned the earlier values and is cleared.
  const takeScoutResult = (result: ScoutResult) => {
    setFields((current) => applyScoutResult(current, result));
    setScoutOpen(false);
    setError(null);
  };

  // Takes the field first and the text later, giving each input its own handler. The updater form
  // builds on the newest object, so two changes in a row do not undo each other.
  const setField = (field: keyof AddRadioFields) => (text: string) =>
    setFields((current) => ({ ...current, [field]: text }));

  const save = async () => {
    // Checked before `busy` is set: a refused form returns at once, without a spinner and without
    // reaching the `finally` below.
    const check = checkFields(fields);
    if (!check.ok) {
      setError(check.error);
      return;
    }
    // Disables the button during the write, so a second press cannot store the station twice.
    setBusy(true);
    setError(null);
    try {
      // Name and address come from the check, the rest straight from the form. `addCustomRadio`
      // trims logo and country and turns blank ones into null: ` Perú ` is stored as `Perú`, and
      // spaces alone as null. It also tests name and address again and throws if they fail, which
      // would end in the `catch` here.
      const station = await addCustomRadio({
        name: check.name,
        url: check.url,
        favicon: fields.logo,
        country: fields.country,
        tags: splitTags(fields.tags),
      });
      // Reached only once the station is stored. The form stays mounted after closing, so without
      // this the next presentation would show the saved values again.
      setFields(EMPTY_FIELDS);
      setScoutOpen(false);
      // The owner receives the station before the sheet is told to close, so it can already list
      // it.
      onSaved(station);
      onDismiss();
    } catch (failure) {
      // The fields are not touched here, so the user can press save again without retyping.
      console.warn('⚠️ no se pudo guardar la radio', failure);
      setError('addRadio.saveError');
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the button
      // disabled.
      setBusy(false);
    }
  };

  // Each of these serves twice, as visible text and as accessibility label, so the two cannot
  // drift apart.
  const title = t('addRadio.title');
  const saveLabel = t('addRadio.save');
  const searchLabel = t('addRadio.searchWeb');
  // Taps are handled while the keyboard is up, so the first press on save reaches the button
  // instead of just closing the keyboard. Capitals and correction are off for all fields, as
  // either could alter an address. The scout is mounted only while open, so each opening starts it
  // afresh.
  return (
    <>
      <Sheet
        isPresented={isPresented && !(scoutOpen && HIDDEN_UNDER_SCOUT)}
        label={title}
        onDismiss={dismiss}
      >
        <SheetGradient>
          <SheetScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.column}
          >
            <View style={styles.titleRow}>
              <Plus size={22} color={colors.accent} />
              <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
                {title}
              </Text>
            </View>
            <Text style={[styles.hint, { color: colors.textSecondary }]}>{t('addRadio.hint')}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={searchLabel}
              onPress={() => setScoutOpen(true)}
              style={({ pressed }) => [
                styles.web,
                { borderColor: colors.accent },
                pressed && styles.pressed,
              ]}
            >
              <Globe size={18} color={colors.accent} />
              <Text
                style={[styles.webText, { color: legibleOn(colors.accent, colors.background) }]}
              >
                {searchLabel}
              </Text>
            </Pressable>
            {FIELDS.map((spec) => (
              <View key={spec.field} style={styles.field}>
                <Text style={[styles.label, { color: colors.textSecondary }]}>{t(spec.label)}</Text>
                <TextInput
                  value={fields[spec.field]}
                  onChangeText={setField(spec.field)}
                  accessibilityLabel={t(spec.label)}
                  placeholder={
                    typeof spec.placeholder === 'string'
                      ? t(spec.placeholder)
                      : spec.placeholder.literal
                  }
                  placeholderTextColor={colors.textSecondary}
                  keyboardType={spec.keyboard}
                  autoCapitalize="none"
                  autoCorrect={false}
                  style={[
                    styles.input,
                    { color: colors.text, backgroundColor: withAlpha(colors.text, 0.06) },
                  ]}
                />
              </View>
            ))}
            {error ? (
              <Text
                accessibilityRole="alert"
                style={[styles.error, { color: legibleOn(ERROR_RED, colors.background) }]}
              >
                {t(error)}
              </Text>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={saveLabel}
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={() => void save()}
              style={({ pressed }) => [
                styles.save,
                { backgroundColor: colors.accent },
                pressed && styles.pressed,
              ]}
            >
              {busy ? (
                <ActivityIndicator color={ON_ACCENT} />
              ) : (
                <>
                  <Plus size={18} color={ON_ACCENT} />
                  <Text style={styles.saveText}>{saveLabel}</Text>
                </>
              )}
            </Pressable>
          </SheetScrollView>
        </SheetGradient>
      </Sheet>
      {/* Beside the sheet, not in it: the scout covers the whole screen. */}
      {scoutOpen ? (
        <RadioWebScout visible onClose={() => setScoutOpen(false)} onApply={takeScoutResult} />
      ) : null}
    </>
  );
}

/**
 * The radius of both buttons is half their height, 24 of 48 and 22 of 44, which gives them round
 * ends; change the two together.
 */
const styles = StyleSheet.create({
  column: { padding: Spacing.four, gap: Spacing.three },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  title: { fontSize: 20, fontWeight: '700' },
  hint: { fontSize: 14, lineHeight: 20 },
  field: { gap: Spacing.one },
  label: { fontSize: 13, fontWeight: '600' },
  input: { height: 44, borderRadius: 10, paddingHorizontal: Spacing.three, fontSize: 16 },
  error: { fontSize: 14 },
  save: {
    height: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.two,
  },
  web: {
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.two,
  },
  webText: { fontSize: 15, fontWeight: '600' },
  saveText: { color: ON_ACCENT, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
