/** The advertiser's campaigns with their status, schedule, statistics and allowed actions. */
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import Clock from 'lucide-react-native/icons/clock';
import Link from 'lucide-react-native/icons/link';
import Play from 'lucide-react-native/icons/play';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { now } from '@/core/clock';
import { useI18n } from '@/core/i18n/useI18n';
import { legibleOn, mixHex, Spacing, useTheme, withAlpha } from '@/core/theme';

import type { AdvertiserCampaign } from '../client/types';
import { Card, CardTitle, Hint } from '../portal/Card';
import { ActionButton } from '../portal/formWidgets';
import type { ApplyPatch, PortalState } from '../portal/portalState';
import { utcWindowLocalLabel } from '../utcTime';
import { askAddPoints, pauseFromList, resumeFromList } from './campaignFlows';
import {
  campaignActions,
  campaignStatus,
  digitsOnly,
  planKey,
  POINT_CHIPS,
  priorityLevelKey,
  type StatusTone,
} from './campaignRules';

/**
 * Base tones only; useToneColor adjusts them to the card's background before they are drawn.
 */
const RED = '#B42318';
const AMBER = '#B45309';
/**
 * Rows shown while collapsed. The toggle appears only when there are more campaigns than this.
 */
const COLLAPSED_ROWS = 2;

interface Props {
  state: PortalState;
  /**
   * Takes either a patch object or a function that builds the patch from the current state. The
   * function form is used where the new value depends on the old one, as with the typed points and
   * the toggle.
   */
  apply: ApplyPatch;
}

/**
 * Returns a function, so a row can ask for several tones, that of its status and the red of a
 * rejection reason, with a single hook call. A tone that is not accent, red or amber gets the
 * secondary text colour as the theme gives it.
 */
function useToneColor(): (tone: StatusTone) => string {
  const colors = useTheme();
  // Measured against backgroundElement, so the adjustment holds only as long as the card is drawn
  // on that colour.
  const onCard = (color: string) => legibleOn(color, colors.backgroundElement);
  return (tone) => {
    if (tone === 'accent') return onCard(colors.accent);
    if (tone === 'red') return onCard(RED);
    if (tone === 'amber') return onCard(AMBER);
    return colors.textSecondary;
  };
}

/**
 * Builds one line from plan, sections, daily window and date range, joined by dots. The sections
 * are printed as stored, for example "trends,search".
 */
function scheduleLine(campaign: AdvertiserCampaign, t: ReturnType<typeof useI18n>['t']): string {
  // Only the 'days' plan tells its spent days and priority: 2 days and 4 points give both counts,
  // and 0 points give the normal-priority text instead. Other plans show just their name.
  const plan =
    campaign.plan === 'days'
      ? `${t('ads.daysSpent', { count: campaign.days_spent })} · ${
          campaign.priority_points > 0
            ? t('ads.priorityUsed', { count: campaign.priority_points })
            : t('ads.priorityNormal')
        }`
      : t(planKey(campaign.plan));
  // Takes the first ten characters, which relies on the stored time starting with year, month and
  // day. Without a Date object no time zone can shift the day, and the range at the end of the
  // line is marked UTC for the same reason.
  const startDay = campaign.starts_at.slice(0, 10);
  const window = utcWindowLocalLabel(startDay, campaign.time_from, campaign.time_to);
  return `${plan} · ${campaign.sections} · ${window} · ${startDay} → ${campaign.ends_at.slice(0, 10)} UTC`;
}

/**
 * Lets the user add priority points by chip or by a typed number. The draft lives in the portal
 * state under the campaign's uid, so each row has its own text and keeps it when the list is
 * collapsed. The typed text passes through digitsOnly on each change, so "1a2" is stored as "12".
 */
function PriorityBlock({ campaign, state, apply }: Props & { campaign: AdvertiserCampaign }) {
  const colors = useTheme();
  const { t } = useI18n();
  // Without a profile the balance counts as 0, so the chips are greyed out rather than offered.
  const balance = state.profile?.balances.priority ?? 0;
  // One action at a time for the whole portal: while any is running, the chips and the button of
  // every row are disabled.
  const busy = state.busyAction !== null;
  const typed = state.typedPoints[campaign.campaign_uid] ?? '';
  // Chips and button meet here. A chip is already held to the balance, but a typed number is not,
  // and an empty box arrives as 0. Refusing such amounts before the confirmation is therefore up
  // to askAddPoints.
  const ask = (points: number) => askAddPoints(campaign, points, state, apply, t);
  return (
    <View style={styles.priority}>
      <Text style={[styles.line, { color: colors.text }]}>
        {t('ads.priorityCurrent', {
          level: t(priorityLevelKey(campaign.priority)),
          points: campaign.priority_points,
        })}
      </Text>
      <View style={styles.chips}>
        {POINT_CHIPS.map((points) => {
          // With a balance of 7 the chip for 5 is open and the one for 10 is short. A short chip
          // changes its colours and fades, while a busy portal only fades it. The label's contrast
          // is worked out on a mix using the same 0.14 as the chip's tint, so the two numbers have
          // to change together.
          const short = points > balance;
          return (
            <Pressable
              key={points}
              accessibilityRole="button"
              accessibilityLabel={`${t('ads.addPoints')} ${points} pts`}
              accessibilityState={{ disabled: short || busy }}
              disabled={short || busy}
              onPress={() => ask(points)}
              style={[
                styles.chip,
                {
                  backgroundColor: short
                    ? colors.backgroundSelected
                    : withAlpha(colors.accent, 0.14),
                },
                (short || busy) && styles.faded,
              ]}
            >
              <Text
                style={[
                  styles.chipLabel,
                  {
                    color: short
                      ? colors.textSecondary
                      : legibleOn(
                          colors.accent,
                          mixHex(colors.backgroundElement, colors.accent, 0.14),
                        ),
                  },
                ]}
              >{`+${points} pts`}</Text>
            </Pressable>
          );
        })}
      </View>
      <TextInput
        accessibilityLabel={t('ads.priorityCustomPlaceholder')}
        value={typed}
        keyboardType="number-pad"
        placeholder={t('ads.priorityCustomPlaceholder')}
        placeholderTextColor={colors.textSecondary}
        onChangeText={(text) =>
          apply((current) => ({
            typedPoints: { ...current.typedPoints, [campaign.campaign_uid]: digitsOnly(text) },
          }))
        }
        style={[
          styles.input,
          {
            color: colors.text,
            borderColor: colors.backgroundSelected,
            backgroundColor: colors.background,
          },
        ]}
      />
      <ActionButton
        secondary
        label={t('ads.addPoints')}
        busy={false}
        disabled={busy}
        onPress={() => ask(typed === '' ? 0 : Number(typed))}
      />
      <Hint>{t('ads.upgradeUnlimitedHint')}</Hint>
    </View>
  );
}

/**
 * Draws one campaign. campaignActions decides which controls exist, and a running action only
 * disables them, so the row keeps its layout. Editing the link stores the campaign and the open
 * flag in one patch, so no state has the sheet open without its campaign. An empty link is
 * replaced by the no-link text.
 */
function CampaignRow({ campaign, state, apply }: Props & { campaign: AdvertiserCampaign }) {
  const colors = useTheme();
  const { t } = useI18n();
  const toneColor = useToneColor();
  const status = campaignStatus(campaign.status);
  // The clock is read at each render, so an action that depends on the time changes with the next
  // render and not at the moment itself.
  const actions = campaignActions(campaign, now());
  // Rows show no spinner: the buttons get busy as false and signal a running action by being
  // disabled.
  const busy = state.busyAction !== null;
  const uid = campaign.campaign_uid;
  return (
    <View style={[styles.row, { borderColor: colors.backgroundSelected }]}>
      <View style={styles.titleRow}>
        <Text style={[styles.rowTitle, { color: colors.text }]}>{campaign.title}</Text>
        <Text style={[styles.status, { color: toneColor(status.tone) }]}>{t(status.key)}</Text>
      </View>
      <Text style={[styles.small, { color: colors.textSecondary }]}>
        {scheduleLine(campaign, t)}
      </Text>
      <View style={styles.linkRow}>
        <Link size={14} color={colors.textSecondary} />
        <Text numberOfLines={1} style={[styles.link, { color: colors.textSecondary }]}>
          {campaign.target_url || t('ads.campaignNoLink')}
        </Text>
        {actions.editLink ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('ads.editLink')}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            hitSlop={8}
            onPress={() => apply({ linkCampaign: campaign, linkSheetOpen: true })}
            style={busy && styles.faded}
          >
            <Text
              style={[styles.edit, { color: legibleOn(colors.accent, colors.backgroundElement) }]}
            >
              {t('ads.editLink')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={[styles.small, { color: colors.textSecondary }]}>
        {t('ads.impressionsClicks', {
          impressions: campaign.impression_count,
          clicks: campaign.click_count,
        })}
      </Text>
      {campaign.rejection_reason ? (
        <Text style={[styles.small, { color: toneColor('red') }]}>
          {`${t('ads.rejectionReason')}: ${campaign.rejection_reason}`}
        </Text>
      ) : null}
      {actions.addPoints ? <PriorityBlock campaign={campaign} state={state} apply={apply} /> : null}
      {actions.pause ? (
        <ActionButton
          secondary
          label={t('ads.pause')}
          busy={false}
          disabled={busy}
          icon={<Clock size={16} color={legibleOn(colors.accent, colors.backgroundElement)} />}
          onPress={() => void pauseFromList(uid, apply)}
        />
      ) : null}
      {actions.resume ? (
        <ActionButton
          secondary
          label={t('ads.resume')}
          busy={false}
          disabled={busy}
          icon={<Play size={16} color={legibleOn(colors.accent, colors.backgroundElement)} />}
          onPress={() => void resumeFromList(uid, apply)}
        />
      ) : null}
    </View>
  );
}

/**
 * The expanded flag is kept in the portal state and not in the card, so it outlives a remount of
 * the card.
 */
export function CampaignsCard({ state, apply }: Props) {
  const colors = useTheme();
  const { t } = useI18n();
  // A missing profile is treated like an empty list and leads to the same hint.
  const campaigns = state.profile?.campaigns ?? [];
  // With 3 campaigns the collapsed card shows 2 rows and a toggle that names all 3. With 2 or
  // fewer, slice returns the whole list and there is no toggle.
  const shown = state.campaignsExpanded ? campaigns : campaigns.slice(0, COLLAPSED_ROWS);
  // One colour for the toggle's label and its chevron, adjusted to the card's background.
  const toggleColor = legibleOn(colors.accent, colors.backgroundElement);
  return (
    <Card>
      <CardTitle>{t('ads.myCampaigns')}</CardTitle>
      {campaigns.length === 0 ? <Hint>{t('ads.noCampaigns')}</Hint> : null}
      {shown.map((campaign) => (
        <CampaignRow key={campaign.campaign_uid} campaign={campaign} state={state} apply={apply} />
      ))}
      {campaigns.length > COLLAPSED_ROWS ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => apply((current) => ({ campaignsExpanded: !current.campaignsExpanded }))}
          style={styles.toggle}
        >
          <Text style={[styles.toggleLabel, { color: toggleColor }]}>
            {state.campaignsExpanded
              ? t('ads.showLess')
              : t('ads.showAllCampaigns', { count: campaigns.length })}
          </Text>
          {state.campaignsExpanded ? (
            <ChevronUp size={16} color={toggleColor} />
          ) : (
            <ChevronDown size={16} color={toggleColor} />
          )}
        </Pressable>
      ) : null}
    </Card>
  );
}

/**
 * Holds layout only; theme colours are added inline. In the title and link rows the text takes
 * flex 1, which pushes the status or edit button to the right edge and makes a long link shorten
 * instead of pushing the button out.
 */
const styles = StyleSheet.create({
  row: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 12, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  rowTitle: { flex: 1, fontSize: 15, fontWeight: '700' },
  status: { fontSize: 12, fontWeight: '700' },
  small: { fontSize: 12, lineHeight: 17 },
  line: { fontSize: 13 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  link: { flex: 1, fontSize: 12 },
  edit: { fontSize: 13, fontWeight: '700' },
  priority: { gap: Spacing.two },
  chips: { flexDirection: 'row', gap: Spacing.two },
  chip: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  chipLabel: { fontSize: 13, fontWeight: '700' },
  faded: { opacity: 0.45 },
  input: { minHeight: 44, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, fontSize: 15 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'center' },
  toggleLabel: { fontSize: 14, fontWeight: '700' },
});
