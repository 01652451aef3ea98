/** The signed-in advertiser's balances, the latest purchases and the way into the store. */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { legibleOn, Spacing, useTheme } from '@/core/theme';

import type { AdvertiserPurchase } from '../client/types';
import { Card, CardTitle, Hint } from '../portal/Card';
import { ActionButton } from '../portal/formWidgets';
import type { ApplyPatch, PortalState } from '../portal/portalState';
import {
  hasPendingPurchase,
  purchaseAmountLabel,
  purchaseDateLabel,
  purchaseStatusLabel,
} from './purchaseLabels';

/**
 * Serves as both the number of rows and the threshold of the history link, so the link appears
 * exactly when some purchase has no row.
 */
const LATEST_SHOWN = 2;
/**
 * Stands in while no profile is loaded, so the boxes keep their place and show 0, the same as a
 * truly empty balance.
 */
const NO_BALANCES = { days: 0, priority: 0, global: 0 };

/**
 * The card keeps no state of its own: presses go out through `apply` or `refreshAccount`, and the
 * result comes back as a new `state`.
 */
interface Props {
  state: PortalState;
  apply: ApplyPatch;
  refreshAccount: () => Promise<void>;
}

/**
 * The boxes share the row equally through `flex: 1`, whatever the length of their numbers or
 * labels.
 */
function BalanceBox({ value, label }: { value: number; label: string }) {
  const colors = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: colors.background }]}>
      <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
      <Text style={[styles.boxLabel, { color: colors.textSecondary }]}>{label}</Text>
    </View>
  );
}

function LatestPurchase({ purchase }: { purchase: AdvertiserPurchase }) {
  const colors = useTheme();
  const { t } = useI18n();
  // Only a pending purchase stands out in colour; the other statuses share the secondary colour
  // and are told apart by their text. The accent goes through legibleOn because it is used here
  // for small text on the element background.
  const statusColor =
    purchase.status === 'pending'
      ? legibleOn(colors.accent, colors.backgroundElement)
      : colors.textSecondary;
  // The left column takes the free width, which pushes the status to the right edge. The date
  // label also has to cope with a missing or unreadable `created_at`; the row is drawn either way.
  return (
    <View style={styles.purchase}>
      <View style={styles.purchaseTexts}>
        <Text style={[styles.amount, { color: colors.text }]}>
          {purchaseAmountLabel(purchase, t)}
        </Text>
        <Text style={[styles.small, { color: colors.textSecondary }]}>
          {purchaseDateLabel(purchase.created_at)}
        </Text>
      </View>
      <Text style={[styles.status, { color: statusColor }]}>
        {purchaseStatusLabel(purchase.status, t)}
      </Text>
    </View>
  );
}

/**
 * Draws everything from the portal state. The purchases are taken in the order the profile gives
 * them and are not sorted here, so the rows are the latest ones only if the profile lists the
 * newest first.
 */
export function BalanceCard({ state, apply, refreshAccount }: Props) {
  const colors = useTheme();
  const { t } = useI18n();
  const balances = state.profile?.balances ?? NO_BALANCES;
  // With no profile or no purchases the list is empty, and the whole section below the store
  // button is left out, title included.
  const purchases = state.profile?.purchases ?? [];
  // Tells this card's own refresh from other work: 'refresh' shows the spinner, while any other
  // busy action only disables the button and keeps its icon.
  const refreshing = state.busyAction === 'refresh';
  // One legible accent for the store icon, the history text and its arrow, all drawn on the
  // element background.
  const link = legibleOn(colors.accent, colors.backgroundElement);
  // The pending hint and the history count look at all purchases, not just the rows. With three
  // purchases of which the third is pending, two rows, the hint and a link counting 3 are shown.
  // The row key ends in the position because two purchases may share product and date, or have no
  // date. The store button stays usable when the store is unavailable; a hint below it says so.
  return (
    <Card>
      <View style={styles.titleRow}>
        <View style={styles.title}>
          <CardTitle>{t('ads.balanceTitle')}</CardTitle>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.reload')}
          accessibilityState={{ busy: refreshing, disabled: state.busyAction !== null }}
          hitSlop={8}
          disabled={state.busyAction !== null}
          onPress={() => void refreshAccount()}
          style={({ pressed }) => [
            styles.round,
            { backgroundColor: colors.backgroundSelected },
            pressed && styles.pressed,
          ]}
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={colors.accent} />
          ) : (
            <RefreshCw size={18} color={colors.text} />
          )}
        </Pressable>
      </View>
      <View style={styles.boxes}>
        <BalanceBox value={balances.days} label={t('ads.days')} />
        <BalanceBox value={balances.priority} label={t('ads.priorityPoints')} />
        <BalanceBox value={balances.global} label={t('ads.globalCampaigns')} />
      </View>
      <ActionButton
        secondary
        label={t('ads.openStore')}
        busy={false}
        icon={<ShoppingBag size={16} color={link} />}
        onPress={() => apply({ storeOpen: true })}
      />
      {state.storeAvailable ? null : <Hint>{t('ads.storeUnavailable')}</Hint>}
      {purchases.length > 0 ? (
        <View style={[styles.purchases, { borderTopColor: colors.backgroundSelected }]}>
          <Text style={[styles.label, { color: colors.text }]}>{t('ads.purchasesTitle')}</Text>
          {purchases.slice(0, LATEST_SHOWN).map((purchase, position) => (
            <LatestPurchase
              key={`${purchase.product_id}-${purchase.created_at}-${position}`}
              purchase={purchase}
            />
          ))}
          {hasPendingPurchase(purchases) ? <Hint>{t('ads.purchasePendingHint')}</Hint> : null}
          {purchases.length > LATEST_SHOWN ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => apply({ historyOpen: true })}
              style={({ pressed }) => [styles.history, pressed && styles.pressed]}
            >
              <Text style={[styles.historyLabel, { color: link }]}>
                {t('ads.viewPurchaseHistory', { count: purchases.length })}
              </Text>
              <ChevronRight size={16} color={link} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The reload button is a circle, 36 wide with radius 18, and its hitSlop of 8 widens the touch
 * area to 52. `alignSelf: 'flex-start'` keeps the history link as wide as its content, so the
 * empty space beside it does not react to presses.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  title: { flex: 1 },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxes: { flexDirection: 'row', gap: Spacing.two },
  box: { flex: 1, borderRadius: 14, padding: 10, alignItems: 'center', gap: 2 },
  value: { fontSize: 22, fontWeight: '800' },
  boxLabel: { fontSize: 12, textAlign: 'center' },
  purchases: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 12, gap: Spacing.two },
  label: { fontSize: 14, fontWeight: '700' },
  purchase: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  purchaseTexts: { flex: 1, gap: 2 },
  amount: { fontSize: 14, fontWeight: '600' },
  small: { fontSize: 12 },
  status: { fontSize: 12, fontWeight: '700' },
  history: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  historyLabel: { fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
