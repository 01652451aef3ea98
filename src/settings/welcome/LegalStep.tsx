/*
 * Shows the legal page of the welcome flow: link rows that open each document in the in-app
 * browser, and below them one checkbox for acceptance. The parent holds the tick; the page only
 * draws `ticked` and reports presses through `onToggle`. Opening a document and ticking the box
 * are independent, so nothing here demands that a document was opened first.
 */
import Check from 'lucide-react-native/icons/check';
import ExternalLink from 'lucide-react-native/icons/external-link';
import FileText from 'lucide-react-native/icons/file-text';
import Scale from 'lucide-react-native/icons/scale';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import * as WebBrowser from 'expo-web-browser';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LINK_URL } from '@/core/backend';
import type { TranslationKey } from '@/core/i18n/translate';
import { useI18n } from '@/core/i18n/useI18n';
import { LEGAL_PATHS } from '@/core/legal';
import { useTheme } from '@/core/theme';

import { FootHint, PRESSED_OPACITY, Separator, StepCard, StepHeading } from './stepParts';

/**
 * A path is only the tail of an address; `openDocument` puts the base in front. The translation
 * key doubles as the React key and must stay unique.
 */
const DOCUMENTS: readonly { Icon: typeof Scale; key: TranslationKey; path: string }[] = [
  { Icon: FileText, key: 'welcome.legalTerms', path: LEGAL_PATHS.terms },
  { Icon: ShieldCheck, key: 'welcome.legalPrivacy', path: LEGAL_PATHS.privacy },
  { Icon: Scale, key: 'welcome.legalContent', path: LEGAL_PATHS.content },
];

/**
 * Catches its own failures, so the press handler can drop the promise with `void` and no unhandled
 * rejection follows. On failure the page stays as it was and only a console warning is left.
 */
async function openDocument(path: string): Promise<void> {
  try {
    // Plain concatenation adds no slash, so the base and the path must supply it between them.
    await WebBrowser.openBrowserAsync(LINK_URL + path);
  } catch (error) {
    console.warn('⚠️ no se pudo abrir el documento legal', error);
  }
}

export interface LegalStepProps {
  ticked: boolean;
  /**
   * Carries no new value: the owner must flip its own state and pass `ticked` back, otherwise the
   * box does not change.
   */
  onToggle: () => void;
}

export function LegalStep({ ticked, onToggle }: LegalStepProps) {
  const colors = useTheme();
  const { t } = useI18n();
  // Read once because it is both the visible sentence and the checkbox's accessibility label,
  // which keeps the two identical.
  const accept = t('welcome.legalAccept');
  return (
    <>
      <StepHeading title={t('welcome.legalTitle')} body={t('welcome.legalBody')} />
      <StepCard style={styles.documents}>
        {DOCUMENTS.map(({ Icon, key, path }, index) => (
          <Fragment key={key}>
            {index > 0 ? <Separator /> : null}
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={t(key)}
              onPress={() => void openDocument(path)}
              style={({ pressed }) => [styles.document, pressed && styles.pressed]}
            >
              <Icon size={20} color={colors.accent} />
              <Text style={[styles.documentText, { color: colors.text }]}>{t(key)}</Text>
              <ExternalLink size={16} color={colors.textSecondary} />
            </Pressable>
          </Fragment>
        ))}
      </StepCard>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={accept}
        aria-checked={ticked}
        onPress={onToggle}
        style={({ pressed }) => [
          styles.accept,
          { backgroundColor: colors.backgroundElement },
          pressed && styles.pressed,
        ]}
      >
        <View
          testID="terms-box"
          style={[
            styles.box,
            ticked
              ? { backgroundColor: colors.accent, borderColor: colors.accent }
              : { borderColor: colors.backgroundSelected },
          ]}
        >
          {ticked ? <Check size={16} color="#ffffff" strokeWidth={3} /> : null}
        </View>
        <Text style={[styles.acceptText, { color: colors.text }]}>{accept}</Text>
      </Pressable>
      <FootHint text={t('welcome.legalNote')} />
    </>
  );
}

/**
 * `documents` sets the gap to 0 since each row brings its own vertical padding of 12, which also
 * makes the touch area taller than the text.
 */
const styles = StyleSheet.create({
  documents: { paddingVertical: 6, gap: 0 },
  document: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  documentText: { flex: 1, fontSize: 15, fontWeight: '600' },
  accept: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    borderRadius: 16,
    padding: 16,
  },
  box: {
    width: 24,
    height: 24,
    borderRadius: 7,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  acceptText: { flex: 1, fontSize: 14, lineHeight: 20 },
  pressed: { opacity: PRESSED_OPACITY },
});
