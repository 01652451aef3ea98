/*
 * Lets the user pick a time on the device's clock and hands it back in UTC. The opening UTC time
 * is split once into a local hour and minute, which the two wheels then edit. Each render derives
 * the large readout and its UTC equivalent from that pair, so the hint shown and the value applied
 * come from the same conversion. The choice reaches the caller through the apply button alone;
 * cancel and close just call the dismiss handler.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n/useI18n';
import { legibleOn, Spacing, useTheme } from '@/core/theme';

import { localTimeToUtc, utcToLocalParts } from '../../utcTime';
import { SheetFooter, SheetHeader, SheetModal } from '../SheetModal';
import { Wheel } from './Wheel';

/**
 * Every value equals its own index here and in MINUTES. That is why the position a wheel reports
 * can be stored directly as the hour or minute; a list such as 0, 5, 10 would need a mapping both
 * ways.
 */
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
  /**
   * Receives the UTC time. Applying does not also call onDismiss, so the owner has to clear
   * isPresented itself.
   */
  onApply: (time: string) => void;
}

type ContentProps = Omit<Props, 'isPresented'>;

function ClockPickerContent({ title, initialValue, date, onDismiss, onApply }: ContentProps) {
  const colors = useTheme();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  // The initializer runs only when the content mounts, so a later initialValue does not overwrite
  // what the user has turned to. The slice accepts a time with seconds: 23:30:00 becomes 23:30.
  const [chosen, setChosen] = useState(() => utcToLocalParts(date, initialValue.slice(0, 5)));
  // Padding gives the HH:MM form, so hour 7 and minute 5 read 07:05.
  const local = `${two(chosen.hour)}:${two(chosen.minute)}`;
  const utc = localTimeToUtc(date, local);
  return (
    <View style={styles.body}>
      <SheetHeader title={title} hint={t('ads.clockHint')} onClose={onDismiss} />
      <View style={styles.readout}>
        <Text style={[styles.local, { color: colors.text }]}>{local}</Text>
        <Text style={[styles.localLabel, { color: colors.textSecondary }]}>
          {t('ads.localLabel')}
        </Text>
      </View>
      {utc !== '' ? (
        <Text style={[styles.utc, { color: legibleOn(colors.accent, colors.background) }]}>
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
      <SheetFooter
        onCancel={onDismiss}
        applyLabel={t('ads.applyTime')}
        onApply={() => onApply(utc)}
        paddingBottom={Math.max(insets.bottom, 16) + 8}
      />
    </View>
  );
}

/** A local hour and minute on two wheels, handed back as the UTC time it is on `date`. */
export function ClockPickerSheet({ isPresented, ...content }: Props) {
  return (
    <SheetModal isPresented={isPresented} label={content.title} onDismiss={content.onDismiss}>
      <ClockPickerContent {...content} />
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: Spacing.three, gap: Spacing.two },
  readout: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', gap: 8 },
  local: { fontSize: 44, fontWeight: '800', fontVariant: ['tabular-nums'] },
  localLabel: { fontSize: 12, fontWeight: '700' },
  utc: { textAlign: 'center', fontSize: 14, fontWeight: '600' },
  wheels: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 12 },
  colon: { fontSize: 28, fontWeight: '800', marginTop: 20 },
});
