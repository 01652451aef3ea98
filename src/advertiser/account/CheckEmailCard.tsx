/*
 * Renders a card that names the address a confirmation link went to and offers a way back to
 * signing in. It keeps no state of its own: the address arrives as a prop, and the button sends
 * one patch that clears `sentToEmail` and selects the login tab together, leaving no step in
 * between.
 */
import Mail from 'lucide-react-native/icons/mail';
import { StyleSheet, Text } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme } from '@/core/theme';

import { Card, CardTitle, Hint } from '../portal/Card';
import { ActionButton } from '../portal/formWidgets';
import type { ApplyPatch } from '../portal/portalState';
/** After a profile was created: where the confirmation link went. */
export function CheckEmailCard({ email, apply }: { email: string; apply: ApplyPatch }) {
  const colors = useTheme();
  const { t } = useI18n();
  return (
    <Card>
      <Mail size={28} color={colors.accent} />
      <CardTitle>{t('ads.checkEmailTitle')}</CardTitle>
      <Text style={[styles.body, { color: colors.text }]}>
        {t('ads.checkEmailBody', { email })}
      </Text>
      <Hint>{t('ads.checkEmailHint')}</Hint>
      <ActionButton
        label={t('ads.backToLogin')}
        busy={false}
        secondary
        onPress={() => apply({ sentToEmail: null, authTab: 'login' })}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: 15, lineHeight: 21 },
});
