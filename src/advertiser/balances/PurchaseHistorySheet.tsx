/** Every store purchase of the advertiser, with its amount, day and verification status. */
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import Megaphone from 'lucide-react-native/icons/megaphone';
import Star from 'lucide-react-native/icons/star';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme, withAlpha } from '@/core/theme';

import type { AdvertiserPurchase } from '../client/types';
import { Pill } from '../portal/Card';
import { ListSheet, SheetRow } from './ListSheet';
import {
  hasPendingPurchase,
  purchaseAmountLabel,
  purchaseDateLabel,
  purchaseStatusLabel,
} from './purchaseLabels';

export interface PurchaseHistorySheetProps {
  isPresented: boolean;
  purchases: readonly AdvertiserPurchase[];
  onDismiss: () => void;
}

/**
 * Picks the icon by plan. Days has no branch of its own: it shares the calendar with every plan
 * not named here, so a new plan still renders, whereas purchaseAmountLabel shows the bare product
 * id for such a plan.
 */
function PlanIcon({ plan, color }: { plan: string; color: string }) {
  if (plan === 'priority') return <Star size={18} color={color} />;
  if (plan === 'global') return <Megaphone size={18} color={color} />;
  return <CalendarDays size={18} color={color} />;
}

function PurchaseRow({ purchase }: { purchase: AdvertiserPurchase }) {
  const colors = useTheme();
  const { t } = useI18n();
  // Only a pending purchase stands out in the accent, with the Pill left to its own background.
  // Each other status, including an unknown one that purchaseStatusLabel reads as failed, gets the
  // muted colours.
  const pending = purchase.status === 'pending';
  return (
    <SheetRow>
      <View style={[styles.icon, { backgroundColor: withAlpha(colors.accent, 0.12) }]}>
        <PlanIcon plan={purchase.plan} color={colors.accent} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.amount, { color: colors.text }]}>
          {purchaseAmountLabel(purchase, t)}
        </Text>
        <Text style={[styles.date, { color: colors.textSecondary }]}>
          {purchaseDateLabel(purchase.created_at)}
        </Text>
      </View>
      <Pill
        label={purchaseStatusLabel(purchase.status, t)}
        color={pending ? colors.accent : colors.textSecondary}
        background={pending ? undefined : colors.backgroundSelected}
      />
    </SheetRow>
  );
}

/**
 * Renders the purchases in the order given, without sorting or filtering, so the count in the
 * subtitle covers pending and failed ones too. The row key ends in the position because two
 * purchases can share a product and a timestamp, and equal keys would make React mix up the rows.
 * The hint below the list appears once, however many purchases are pending; an empty list shows
 * the placeholder text and can never show the hint.
 */
export function PurchaseHistorySheet({
  isPresented,
  purchases,
  onDismiss,
}: PurchaseHistorySheetProps) {
  const colors = useTheme();
  const { t } = useI18n();
  return (
    <ListSheet
      isPresented={isPresented}
      onDismiss={onDismiss}
      title={t('ads.purchaseHistoryTitle')}
      subtitle={t('ads.purchaseCount', { count: purchases.length })}
      gap={4}
      bottomSpace={24}
    >
      {purchases.length === 0 ? (
        <Text style={[styles.empty, { color: colors.textSecondary }]}>{t('ads.noPurchases')}</Text>
      ) : (
        purchases.map((purchase, position) => (
          <PurchaseRow
            key={`${purchase.product_id}-${purchase.created_at}-${position}`}
            purchase={purchase}
          />
        ))
      )}
      {hasPendingPurchase(purchases) ? (
        <Text style={[styles.hint, { color: colors.textSecondary }]}>
          {t('ads.purchasePendingHint')}
        </Text>
      ) : null}
    </ListSheet>
  );
}

/**
 * The texts column takes the free width, which keeps the status pill at the row's far end whatever
 * the amount's length.
 */
const styles = StyleSheet.create({
  icon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  amount: { fontSize: 15, fontWeight: '700' },
  date: { fontSize: 12 },
  empty: { fontSize: 14, textAlign: 'center', paddingVertical: 24 },
  hint: { fontSize: 12, lineHeight: 16, marginTop: 8 },
});
