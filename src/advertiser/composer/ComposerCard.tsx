/*
 * Draws the form for a new campaign from the portal's shared state and sends it. The component
 * keeps no form values of its own: each edit goes out as a partial change through apply, and the
 * new state comes back as props. Global mode swaps the section chips and the placement preview for
 * explanatory boxes, while the other steps stay. Dates, times and their cost are left to
 * ComposerSchedule, and picking and submitting to functions that receive the state of the current
 * render.
 */
import Megaphone from 'lucide-react-native/icons/megaphone';
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import type { TranslationKey } from '@/core/i18n/translate';
import { legibleOn, mixHex, Spacing, useTheme, withAlpha } from '@/core/theme';
import { AD_SECTIONS, GLOBAL_DAILY_PER_ADVERTISER, PRIORITY_OPTIONS } from '@/sponsored';

import { Card, CardTitle, Hint } from '../portal/Card';
import { ActionButton, Chip, Field, FormStep } from '../portal/formWidgets';
import type { ApplyPatch, PortalState } from '../portal/portalState';
import { applyComposer, selectCampaignMode, selectCampaignSection } from './composerActions';
import { chargeDays, isGlobal, type ComposerState } from './composerRules';
import { ComposerSchedule } from './ComposerSchedule';
import { ImageFrame } from './ImageFrame';
import { AdPlacementPreview } from './preview/AdPlacementPreview';
import { cropAspect, pickCampaignImage } from './pickCampaignImage';
import { submitCampaign } from './submitCampaign';

/**
 * Keyed by plain string, so the compiler does not report a missing section: one added to
 * AD_SECTIONS needs an entry here, or its chip gets an undefined key.
 */
const SECTION_LABELS: Record<string, TranslationKey> = {
  search: 'ads.sectionSearch',
  radios: 'ads.sectionRadios',
  trends: 'ads.sectionTrends',
  trends_radios: 'ads.sectionTrendsRadios',
  home: 'ads.sectionHome',
  global: 'ads.sectionGlobal',
};

/**
 * Indexed by a priority option's level, so the order matters: level 0 is normal, 1 is high and 2
 * is max. A further level in PRIORITY_OPTIONS needs a name at its index.
 */
const PRIORITY_NAMES: TranslationKey[] = [
  'ads.priorityNormal',
  'ads.priorityHigh',
  'ads.priorityMax',
];

/** The key naming where the campaign shows. */
export function sectionLabelKey(form: ComposerState): TranslationKey {
  // Global mode is tested first, so whatever campaignSection still holds is ignored there.
  return isGlobal(form) ? 'ads.modeGlobal' : SECTION_LABELS[form.campaignSection];
}

function ChipRow({ children }: { children: ReactNode }) {
  return <View style={styles.chips}>{children}</View>;
}

/**
 * The box is tinted with the accent at 0.1 opacity, and the hint is told the opaque colour this
 * gives over the card's background. The two 0.1 values belong together: changing one alone would
 * have the hint reckon with a background that is not drawn.
 */
function GlobalBox({ title, hint }: { title?: string; hint: string }) {
  const colors = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: withAlpha(colors.accent, 0.1) }]}>
      <Megaphone size={20} color={colors.accent} />
      <View style={styles.boxText}>
        {title ? <Text style={[styles.boxTitle, { color: colors.text }]}>{title}</Text> : null}
        <Hint on={mixHex(colors.backgroundElement, colors.accent, 0.1)}>{hint}</Hint>
      </View>
    </View>
  );
}

interface Props {
  state: PortalState;
  apply: ApplyPatch;
}

/** The new-campaign card: content, placement, picture, priority, days and window, and sending. */
export function ComposerCard({ state, apply }: Props) {
  const colors = useTheme();
  const { t } = useI18n();
  const form = state.composer;
  const global = isGlobal(form);
  // Until a profile is there, the balances read as zero, so the counts below can be drawn without
  // further null checks.
  const balances = state.profile?.balances ?? { days: 0, priority: 0, global: 0 };
  // Width and height of the crop for the current form. The same pair feeds the hint and the frame,
  // so they agree: 2 and 3 would read "2:3" and draw a frame two thirds as wide as it is high.
  const aspect = cropAspect(form);
  const sectionLabel = t(sectionLabelKey(form));
  // A ref stays the same object over all renders and can change without a redraw, so presses
  // handled by different renders share one flag. The button's busy look comes from
  // state.campaignSubmitting instead, which changes only with a new state.
  const submitting = useRef(false);
  // Shared by the frame and the link under it. The promise is dropped on purpose with void, so
  // nothing here waits for the picker or handles its failure.
  const pick = () => void pickCampaignImage(state, apply);
  // For fields that change on their own. Mode and section chips use their own actions instead,
  // because such a switch can affect more of the form: going global also drops a picked picture.
  const set = (change: Partial<ComposerState>) => applyComposer(apply, change);
  // Accent texts stand on the card's own background.
  const onCard = (color: string) => legibleOn(color, colors.backgroundElement);
  // The steps run from content through placement, picture and priority to the schedule and the
  // send button. The send button is not disabled for a short balance; the press goes to
  // submitCampaign, and what is wrong is reported from there. The hint about automatic approval
  // appears only for a verified advertiser.
  return (
    <Card>
      <CardTitle>{t('ads.newCampaign')}</CardTitle>
      <Hint>{t('ads.newCampaignHint')}</Hint>
      <ChipRow>
        <Chip
          label={t('ads.modeNormal')}
          active={!global}
          onPress={() => selectCampaignMode(apply, 'normal')}
        />
        <Chip
          label={t('ads.modeGlobal')}
          active={global}
          onPress={() => selectCampaignMode(apply, 'global')}
        />
      </ChipRow>
      <Hint>{t(global ? 'ads.modeGlobalHint' : 'ads.modeNormalHint')}</Hint>

      <FormStep label={t('ads.stepContent')} />
      <Field
        label={t('ads.campaignTitle')}
        value={form.campaignTitle}
        onChangeText={(campaignTitle) => set({ campaignTitle })}
      />
      <Field
        label={t('ads.campaignDescription')}
        value={form.campaignDescription}
        onChangeText={(campaignDescription) => set({ campaignDescription })}
      />

      <FormStep label={t('ads.stepPlacement')} />
      <Text style={[styles.label, { color: colors.text }]}>
        {t(global ? 'ads.globalPlacement' : 'ads.sections')}
      </Text>
      {global ? (
        <>
          <GlobalBox hint={t('ads.globalPlacementHint')} />
          <Hint>{t('ads.globalAccountLimit', { count: GLOBAL_DAILY_PER_ADVERTISER })}</Hint>
        </>
      ) : (
        <>
          <ChipRow>
            {AD_SECTIONS.map((section) => (
              <Chip
                key={section}
                label={t(SECTION_LABELS[section])}
                active={form.campaignSection === section}
                onPress={() => selectCampaignSection(apply, section)}
              />
            ))}
          </ChipRow>
          <Text style={[styles.accent, { color: onCard(colors.accent) }]}>
            {t('ads.selectedSection', { section: sectionLabel })}
          </Text>
          <Hint>{t('ads.sectionsHintOne')}</Hint>
          <Hint>{t('ads.frequencyDaily')}</Hint>
        </>
      )}

      <FormStep label={t('ads.stepCreative')} />
      <Text style={[styles.label, { color: colors.text }]}>{t('ads.campaignImage')}</Text>
      <Hint>
        {t('ads.imageCropHint', { ratio: `${aspect[0]}:${aspect[1]}`, section: sectionLabel })}
      </Hint>
      <ImageFrame image={form.campaignImage} aspect={aspect} onPress={pick} />
      {form.campaignImage ? (
        <Pressable accessibilityRole="button" onPress={pick} hitSlop={6}>
          <Text style={[styles.link, { color: onCard(colors.accent) }]}>
            {t('ads.changeImage')}
          </Text>
        </Pressable>
      ) : null}
      <Field
        label={t('ads.campaignTarget')}
        value={form.targetUrl}
        onChangeText={(targetUrl) => set({ targetUrl })}
        placeholder="https://… (opcional)"
        keyboardType="url"
        autoCapitalize="none"
      />

      <FormStep label={t('ads.stepDistribution')} />
      <Text style={[styles.label, { color: colors.text }]}>
        {`${t('ads.priority')} · ${t('ads.priorityAvailable', { count: balances.priority })}`}
      </Text>
      <ChipRow>
        {PRIORITY_OPTIONS.map((option) => (
          <Chip
            key={option.level}
            label={`${t(PRIORITY_NAMES[option.level])} · ${option.points} pts`}
            active={form.priorityLevel === option.level}
            onPress={() => set({ priorityLevel: option.level })}
          />
        ))}
      </ChipRow>
      <Hint>{t('ads.priorityHint')}</Hint>
      {global ? (
        <GlobalBox title={t('ads.globalPreviewTitle')} hint={t('ads.globalPreviewHint')} />
      ) : (
        // Keyed by section, so the list's tab starts again from a newly chosen section.
        <AdPlacementPreview
          key={form.campaignSection}
          level={form.priorityLevel}
          days={chargeDays(form)}
          campaignSection={form.campaignSection}
          sectionLabel={sectionLabel}
        />
      )}

      <ComposerSchedule form={form} balances={balances} apply={apply} />
      {state.profile?.advertiser.verified ? (
        <Text style={[styles.accent, { color: onCard(colors.accent) }]}>
          {t('ads.autoApproveHint')}
        </Text>
      ) : null}
      <ActionButton
        label={t(global ? 'ads.submitGlobalCampaign' : 'ads.submitCampaign')}
        busy={state.campaignSubmitting}
        onPress={() => void submitCampaign(state, apply, submitting)}
      />
    </Card>
  );
}

/**
 * The chips wrap onto further lines, since the number of sections and the length of their
 * translated names vary.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  label: { fontSize: 13, fontWeight: '600' },
  accent: { fontSize: 13, lineHeight: 18, fontWeight: '600' },
  link: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  box: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, padding: 12 },
  boxText: { flex: 1, gap: 2 },
  boxTitle: { fontSize: 15, fontWeight: '700' },
});
