import { useI18n } from '@/core/i18n/useI18n';

import { Field } from '../portal/formWidgets';

const EXAMPLE_EMAIL = 'nombre@ejemplo.org';

/** The contact e-mail field: e-mail keyboard, no automatic capitals, an example as placeholder. */
export function EmailField({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  const { t } = useI18n();
  return (
    <Field
      label={t('ads.contactEmail')}
      value={value}
      onChangeText={onChangeText}
      placeholder={EXAMPLE_EMAIL}
      keyboardType="email-address"
      autoCapitalize="none"
    />
  );
}
