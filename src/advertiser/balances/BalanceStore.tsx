/** The portal's balance store: the store sheet filled with the product groups and the restore. */
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { Spacing, useTheme } from '@/core/theme';

import { ActionButton } from '../portal/formWidgets';
import type { ApplyPatch, PortalState } from '../portal/portalState';
import type { IapProductId } from '../store/iap';
import { buyStoreProduct, restoreStorePurchases } from './storeFlows';
import { SheetRow } from './ListSheet';
import { STORE_GROUPS, storeRow } from './storeRows';
import { StoreSheet, type StoreFeedback } from './StoreSheet';

/**
 * Shared by the sheet and its rows; both read the whole portal state, since one busy action
 * affects every button.
 */
interface StoreProps {
  state: PortalState;
  apply: ApplyPatch;
}

/**
 * One product of the store. storeRow decides from the state what is shown: the title, a price or
 * none, an optional limit line and whether the product can be bought.
 */
function StoreProductRow({ id, state, apply }: StoreProps & { id: IapProductId }) {
  const colors = useTheme();
  const { t } = useI18n();
  const row = storeRow(id, state);
  // Translated once for both the visible title and the button's accessibility label. The visible
  // text of each button is the same, so the label adds the product to tell them apart.
  const title = t(row.title.key, row.title.params);
  // During a purchase the busy action is the product id itself, so only that row shows a spinner,
  // while any busy action disables the buttons of all rows.
  const busy = state.busyAction === id;
  // A missing price becomes a text, but a product that cannot be bought has no button at all, not
  // a disabled one. Whether the store is available is not checked here; the flag is handed to the
  // purchase flow with the press.
  return (
    <SheetRow>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.line, { color: colors.textSecondary }]}>
          {row.price ?? t('ads.priceUnavailable')}
        </Text>
        {row.limit ? (
          <Text style={[styles.line, { color: colors.textSecondary }]}>
            {t(row.limit.key, row.limit.params)}
          </Text>
        ) : null}
      </View>
      {row.buyable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('ads.buy')} ${title}`}
          accessibilityState={{ busy, disabled: state.busyAction !== null }}
          disabled={state.busyAction !== null}
          onPress={() => void buyStoreProduct(id, state.storeAvailable, apply)}
          style={({ pressed }) => [
            styles.buy,
            { backgroundColor: colors.accent },
            (pressed || state.busyAction !== null) && styles.faded,
          ]}
        >
          {busy ? (
            <ActivityIndicator size="small" color="#ffffff" />
          ) : (
            <ShoppingBag size={16} color="#ffffff" />
          )}
          <Text style={styles.buyLabel}>{t('ads.buy')}</Text>
        </Pressable>
      ) : null}
    </SheetRow>
  );
}

/**
 * The header role lets a screen reader announce the label as a heading and jump from group to
 * group.
 */
function GroupLabel({ label }: { label: string }) {
  const colors = useTheme();
  return (
    <Text accessibilityRole="header" style={[styles.group, { color: colors.textSecondary }]}>
      {label}
    </Text>
  );
}

/**
 * Fills the sheet from the portal state and sends purchases and restores to the store flows, which
 * report back through `apply`.
 */
export function BalanceStore({ state, apply }: StoreProps) {
  const colors = useTheme();
  const { t } = useI18n();
  // An error wins over a notice when both are set, and the type below follows the same choice.
  // Both fields belong to the whole portal, so a message left by another action appears here too.
  const shown = state.errorMessage ?? state.notice;
  const feedback: StoreFeedback | null = shown
    ? { type: state.errorMessage ? 'error' : 'success', message: t(shown.key, shown.params) }
    : null;
  // Changes the label and the spinner of the restore button only; a running purchase does not make
  // it look busy.
  const restoring = state.busyAction === 'restore';
  // A plain function, not a component: a component defined here would be a new type on each
  // render, and React would mount its rows afresh every time.
  const rows = (ids: readonly IapProductId[]) =>
    ids.map((id) => <StoreProductRow key={id} id={id} state={state} apply={apply} />);
  // The groups come from a fixed table, so labels and rows appear even when the store returned
  // nothing; the two hints then follow the last group. `onDismiss` must write `storeOpen` back: if
  // it stayed true after the sheet was closed, the next press on the store button would change
  // nothing and the sheet would not open.
  return (
    <StoreSheet
      isPresented={state.storeOpen}
      title={t('ads.storeTitle')}
      hint={t('ads.storeHint')}
      feedback={feedback}
      onDismiss={() => apply({ storeOpen: false })}
      footer={
        <ActionButton
          secondary
          label={t(restoring ? 'ads.restoring' : 'ads.restore')}
          busy={restoring}
          icon={<RefreshCw size={16} color={colors.accent} />}
          onPress={() => void restoreStorePurchases(apply)}
        />
      }
    >
      <GroupLabel label={t('ads.daysForSale')} />
      {rows(STORE_GROUPS.days)}
      <GroupLabel label={t('ads.priorityForSale')} />
      {rows(STORE_GROUPS.priority)}
      <GroupLabel label={t('ads.globalForSale')} />
      {rows(STORE_GROUPS.global)}
      {state.storeProducts.length === 0 ? (
        <View style={styles.hints}>
          <Text style={[styles.line, { color: colors.textSecondary }]}>{t('ads.noProducts')}</Text>
          <Text style={[styles.line, { color: colors.textSecondary }]}>
            {t('ads.createProducts')}
          </Text>
        </View>
      ) : null}
    </StoreSheet>
  );
}

/**
 * `faded` serves both a pressed and a disabled buy button. The radius of 999 exceeds half the
 * button's height, which gives round ends even when larger text makes it taller than 40.
 */
const styles = StyleSheet.create({
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '700' },
  line: { fontSize: 13, lineHeight: 18 },
  buy: {
    minHeight: 40,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
  },
  buyLabel: { color: '#ffffff', fontSize: 14, fontWeight: '700' },
  faded: { opacity: 0.6 },
  group: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    marginTop: Spacing.two,
  },
  hints: { gap: 4 },
});
