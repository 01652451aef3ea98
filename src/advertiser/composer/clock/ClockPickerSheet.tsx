import X from 'lucide-react-native/icons/x';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n/useI18n';
import { Spacing, useTheme } from '@/core/theme';

import { localTimeToUtc, utcToLocalParts } from '../../utcTime';
import { Wheel } from './Wheel';

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);

const two = (value: number) => String(value).padStart(2, '0');

interface Props {
  isPresented: boolean;
  title: string;
  /** A UTC HH:MM. */
  initialValue: string;
  /** The UTC day both conversions are made for. */
  date: string;
  onDismiss: () => void;
  onApply: (time: string) => void;
}

type ContentProps = Omit<Props, 'isPresented'>;

function ClockPickerContent({ title, initialValue, date, onDismiss, onApply }: ContentProps) {
  const colors = useTheme();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const [chosen, setChosen] = useState(() => utcToLocalParts(date, initialValue.slice(0, 5)));
  const local = `${two(chosen.hour)}:${two(chosen.minute)}`;
  const utc = localTimeToUtc(date, local);
  return (
    <View style={[styles.sheet, { backgroundColor: colors.background }]}>
      <View style={[styles.grab, { backgroundColor: colors.backgroundSelected }]} />
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            {title}
          </Text>
          <Text style={[styles.hint, { color: colors.textSecondary }]}>{t('ads.clockHint')}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={onDismiss}
          style={[styles.close, { backgroundColor: colors.backgroundElement }]}
        >
          <X size={18} color={colors.text} />
        </Pressable>
      </View>
      <View style={styles.readout}>
        <Text style={[styles.local, { color: colors.text }]}>{local}</Text>
        <Text style={[styles.localLabel, { color: colors.textSecondary }]}>
          {t('ads.localLabel')}
        </Text>
      </View>
      {utc !== '' ? (
        <Text style={[styles.utc, { color: colors.accent }]}>
          {t('ads.clockUtcHint', { time: utc })}
        </Text>
      ) : null}
      <View style={styles.wheels}>
        <Wheel
          label={t('ads.hoursLabel')}
          values={HOURS}
          selected={chosen.hour}
          onChange={(hour) => setChosen((current) => ({ ...current, hour }))}
          theme={colors}
        />
        <Text style={[styles.colon, { color: colors.text }]}>:</Text>
        <Wheel
          label={t('ads.minutesLabel')}
          values={MINUTES}
          selected={chosen.minute}
          onChange={(minute) => setChosen((current) => ({ ...current, minute }))}
          theme={colors}
        />
      </View>
      <View
        style={[
          styles.footer,
          {
            borderTopColor: colors.backgroundSelected,
            paddingBottom: Math.max(insets.bottom, 16) + 8,
          },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          onPress={onDismiss}
          style={[styles.button, { backgroundColor: colors.backgroundElement }]}
        >
          <Text style={[styles.buttonLabel, { color: colors.text }]}>{t('common.cancel')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onApply(utc)}
          style={[styles.button, { backgroundColor: colors.accent }]}
        >
          <Text style={[styles.buttonLabel, styles.onAccent]}>{t('ads.applyTime')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A local hour and minute on two wheels, handed back as the UTC time it is on `date`. */
export function ClockPickerSheet({ isPresented, ...content }: Props) {
  const { t } = useI18n();
  return (
    <Modal
      visible={isPresented}
      transparent
      statusBarTranslucent
      navigationBarTranslucent
      animationType="slide"
      onRequestClose={content.onDismiss}
    >
      <View style={styles.layer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={content.onDismiss}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        {/* Built on every opening, so it starts from the caller's current time. */}
        {isPresented ? <ClockPickerContent {...content} /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: Spacing.three,
    gap: Spacing.two,
  },
  grab: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: Spacing.two },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.two },
  headerText: { flex: 1, gap: 2 },
  title: { fontSize: 18, fontWeight: '700' },
  hint: { fontSize: 13, lineHeight: 18 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  readout: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', gap: 8 },
  local: { fontSize: 44, fontWeight: '800', fontVariant: ['tabular-nums'] },
  localLabel: { fontSize: 12, fontWeight: '700' },
  utc: { textAlign: 'center', fontSize: 14, fontWeight: '600' },
  wheels: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 12 },
  colon: { fontSize: 28, fontWeight: '800', marginTop: 20 },
  footer: {
    flexDirection: 'row',
    gap: Spacing.two,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: Spacing.three,
  },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 15, fontWeight: '700' },
  onAccent: { color: '#ffffff' },
});
