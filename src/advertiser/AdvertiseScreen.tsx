/*
 * Renders the advertiser portal: a scrolling page of cards, with the sheets and a toast laid over
 * it. One state object from `usePortalState` feeds them all, and changes go back through `apply`
 * as patches holding just the fields that change. `portalBody` derives from that state which cards
 * are shown, so signing in, being blocked or sending a link changes the page without any
 * navigation. Account work goes through the actions of `useAccount`, which get the same state and
 * `apply`.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Megaphone from 'lucide-react-native/icons/megaphone';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n/useI18n';
import { Spacing, useTheme, withAlpha } from '@/core/theme';
import { useRadioBarInset } from '@/radio';
import { ScreenGradient } from '@/ui/gradients';

import { BlockedCard } from './account/BlockedCard';
import { CheckEmailCard } from './account/CheckEmailCard';
import { ProfileCard } from './account/ProfileCard';
import { SignInCard } from './account/SignInCard';
import { refreshAdvertiserProfile } from './account/accountLoads';
import { useAccount, type AccountActions } from './account/useAccount';
import { BalanceCard } from './balances/BalanceCard';
import { BalanceStore } from './balances/BalanceStore';
import { PurchaseHistorySheet } from './balances/PurchaseHistorySheet';
import { useStoreSweep } from './balances/storeFlows';
import { CampaignLinkSheet } from './campaigns/CampaignLinkSheet';
import { CampaignsCard } from './campaigns/CampaignsCard';
import { ComposerCalendar } from './composer/ComposerCalendar';
import { ComposerCard } from './composer/ComposerCard';
import { ComposerClock } from './composer/ComposerClock';
import {
  portalBody,
  usePortalState,
  type ApplyPatch,
  type PortalState,
} from './portal/portalState';
import { Toast } from './widgets/Toast';

/**
 * The title row sits inside the scroll view and moves away with the cards. It needs nothing from
 * the portal state.
 */
function Header() {
  const colors = useTheme();
  const { t } = useI18n();
  const router = useRouter();
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        hitSlop={8}
        // Opened from a link, the portal has nothing to go back to but the home tab.
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
        style={({ pressed }) => [
          styles.round,
          { backgroundColor: colors.backgroundElement },
          pressed && styles.pressed,
        ]}
      >
        <ArrowLeft size={20} color={colors.text} />
      </Pressable>
      <View style={styles.titles}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {t('ads.advertise')}
        </Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{t('ads.subtitle')}</Text>
      </View>
      <View style={[styles.round, { backgroundColor: withAlpha(colors.accent, 0.14) }]}>
        <Megaphone size={20} color={colors.accent} />
      </View>
    </View>
  );
}

/**
 * Body keeps no state of its own; whatever the cards show or change passes through these three.
 */
interface BodyProps {
  state: PortalState;
  apply: ApplyPatch;
  actions: AccountActions;
}

/**
 * Shows one group of cards at a time. Switching groups unmounts the former cards, so input that
 * must outlast the switch belongs in the portal state, not in a card.
 */
function Body({ state, apply, actions }: BodyProps) {
  switch (portalBody(state)) {
    // The `!` relies on `portalBody` answering 'blocked' only when `blockedStatus` is set;
    // BlockedCard reads its fields without a null check.
    case 'blocked':
      return (
        <BlockedCard status={state.blockedStatus!} state={state} apply={apply} actions={actions} />
      );
    case 'signedIn':
      // The balances, then the new campaign, then the advertiser's campaigns.
      return (
        <>
          <ProfileCard state={state} apply={apply} actions={actions} />
          <BalanceCard state={state} apply={apply} refreshAccount={actions.refreshAccount} />
          <ComposerCard state={state} apply={apply} />
          <CampaignsCard state={state} apply={apply} />
        </>
      );
    case 'linkSent':
      return <CheckEmailCard email={state.sentToEmail ?? ''} apply={apply} />;
    // Any other answer of `portalBody` ends here, so a new kind of body shows the sign-in card
    // until it gets a case of its own.
    default:
      return <SignInCard state={state} apply={apply} actions={actions} />;
  }
}

/** The advertiser portal: one scrolling screen of cards for the account, balances and campaigns. */
export function AdvertiseScreen() {
  const colors = useTheme();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const radioInset = useRadioBarInset();
  const { state, apply } = usePortalState();
  const actions = useAccount(state, apply);
  // Clears both messages, because a notice waiting behind an error would otherwise appear as soon
  // as the error is hidden. Memoised so that the toast gets the same function on each render while
  // `apply` stays the same.
  const clearMessages = useCallback(() => apply({ errorMessage: null, notice: null }), [apply]);
  // This hook has to stay above the early return below: React needs the same hooks in the same
  // order on every render, loading or not.
  useStoreSweep(state, apply);

  // Until the first load ends, neither the header nor the cards, sheets and toast are mounted.
  if (state.loading) {
    return (
      <View style={[styles.loading, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }
  // An error wins over a notice. With both set, the toast shows the error's text, and its type
  // below is chosen by the same `errorMessage`, so text and colour agree.
  const shown = state.errorMessage ?? state.notice;
  // The sheets and the toast are siblings of the scroll view, so they do not scroll with the
  // cards. The gradient comes first and ignores touches, which leaves it behind everything and out
  // of the way. The top padding adds the radio bar's inset to the safe area, so the header starts
  // below both.
  return (
    <View style={styles.screen}>
      <ScreenGradient pointerEvents="none" style={StyleSheet.absoluteFill} />
      <ScrollView
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: insets.top + radioInset + Spacing.three,
            paddingBottom: insets.bottom + Spacing.six,
          },
        ]}
      >
        <Header />
        <Body state={state} apply={apply} actions={actions} />
      </ScrollView>
      {/* The sheets, in this order: CampaignLinkSheet, AdCalendarSheet, StoreSheet,
          PurchaseHistorySheet, ClockPickerSheet. */}
      <ComposerCalendar state={state} apply={apply} />
      <ComposerClock state={state} apply={apply} />
      <CampaignLinkSheet
        // A new sheet for another campaign or a changed link, so it starts from that link.
        key={`${state.linkCampaign?.campaign_uid ?? 'none'}\n${state.linkCampaign?.target_url ?? ''}`}
        isPresented={state.linkSheetOpen}
        campaign={state.linkCampaign}
        verified={state.profile?.advertiser.verified === true}
        onDismiss={() => apply({ linkSheetOpen: false })}
        onSaved={({ requiresReview }) => {
          // The save has already succeeded here; the flag only decides whether the advertiser
          // reads that the new link is in use or that it awaits review.
          apply({ notice: { key: requiresReview ? 'ads.linkSentToReview' : 'ads.linkUpdated' } });
          // Not awaited: the notice shows at once, while the profile is loaded again in the
          // background and reaches the cards through `apply`.
          void refreshAdvertiserProfile(apply);
        }}
      />
      <BalanceStore state={state} apply={apply} />
      <PurchaseHistorySheet
        isPresented={state.historyOpen}
        purchases={state.profile?.purchases ?? []}
        onDismiss={() => apply({ historyOpen: false })}
      />
      <Toast
        message={shown ? t(shown.key, shown.params) : null}
        type={state.errorMessage ? 'error' : 'success'}
        onHide={clearMessages}
      />
    </View>
  );
}

/**
 * A radius of 20 is half of 40, which makes `round` a circle; the back button and the megaphone
 * badge share it. `titles` takes the free width between them and so keeps the badge at the far
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: Spacing.three, gap: Spacing.three },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  title: { fontSize: 22, fontWeight: '800' },
  subtitle: { fontSize: 13, lineHeight: 18 },
  pressed: { opacity: 0.7 },
});
