/*
 * Draws the welcome flow as one screen: step dots and a counter on top, the current step in a
 * scroll area, and the back and primary buttons below. The state and the handlers come from a
 * single `flow` object, which is also passed down to the steps that need it. The header and the
 * footer follow `flow.step`, while the content follows the index given back by the fade hook. A
 * press calls into `flow`, and the next render picks the content from the step's name.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n/useI18n';
import { legibleOn, useThemeContext } from '@/core/theme';
import { ScreenGradient } from '@/ui/gradients';

import { IntroStep } from './welcome/IntroStep';
import { LegalStep } from './welcome/LegalStep';
import { NotificationsStep } from './welcome/NotificationsStep';
import { PersonalisationStep } from './welcome/PersonalisationStep';
import { StepDots } from './welcome/StepDots';
import { FootHint, PRESSED_OPACITY, StepHeading } from './welcome/stepParts';
import { useStepFade } from './welcome/useStepFade';
import { useWelcomeFlow, type WelcomeFlow } from './welcome/useWelcomeFlow';
import { WelcomeDownloadsCard } from './welcome/WelcomeDownloadsCard';

/**
 * Chooses by the step's name rather than its position, so the list in `flow.steps` can change
 * length or order without touching this switch. An index outside the list matches no case and
 * draws no content.
 */
function StepContent({ flow, index }: { flow: WelcomeFlow; index: number }) {
  const { t } = useI18n();
  switch (flow.steps[index]) {
    case 'introduction':
      return <IntroStep />;
    case 'personalisation':
      return <PersonalisationStep />;
    case 'downloads':
      // The downloads step is put together here from shared heading and hint parts, because its
      // card needs the `downloads` held by `flow`; the other steps are whole components of their
      // own.
      return (
        <>
          <StepHeading title={t('welcome.downloadsTitle')} body={t('welcome.downloadsBody')} />
          <WelcomeDownloadsCard downloads={flow.downloads} />
          <FootHint text={t('welcome.changeLater')} />
        </>
      );
    case 'notifications':
      return <NotificationsStep request={flow.notificationRequest} />;
    case 'legal':
      // The tick is read from `flow`, which the screen obtains outside the keyed content view, so
      // replacing that view does not itself drop the user's choice.
      return <LegalStep ticked={flow.termsTicked} onToggle={flow.toggleTerms} />;
  }
}

/** The welcome flow; `legal` "1" opens at the legal step, `next` "advertise" ends at the portal. */
export function WelcomeScreen() {
  const { t } = useI18n();
  const { colors, backgroundGradient } = useThemeContext();
  const insets = useSafeAreaInsets();
  // Call this once per screen and hand the result down: the dots, the counter, the content and
  // both buttons must all read the same flow.
  const flow = useWelcomeFlow();
  // `shown` is the index to draw and may differ from `flow.step`, so the content must use `shown`.
  // It is also the key of the animated view: when it changes, React mounts a new view, and local
  // state inside the old step is lost.
  const { shown, opacity } = useStepFade(flow.step);
  const { primary } = flow;
  const primaryLabel = t(primary.labelKey);
  // The brand text takes its colour from the accent, fitted to the first gradient colour; passing
  // another background here would fit it to the wrong one.
  const brand = legibleOn(colors.accent, backgroundGradient[0]);

  // The safe area insets are added to a fixed margin: a top inset of 47 gives a padding of 59.
  // Steps count from zero, so step 0 reads as 1 in the counter and has no back button. The primary
  // button's `disabled` blocks the press, while `accessibilityState` reports the same condition to
  // screen readers.
  return (
    <ScreenGradient
      style={[styles.screen, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 12 }]}
    >
      <Text style={[styles.brand, { color: brand }]}>ORVESSA</Text>
      <View style={styles.stepHeader}>
        <StepDots step={flow.step} />
        <Text style={[styles.stepText, { color: colors.textSecondary }]}>
          {t('welcome.step', { current: flow.step + 1, total: flow.steps.length })}
        </Text>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Animated.View key={shown} testID="welcome-step" style={[styles.content, { opacity }]}>
          <StepContent flow={flow} index={shown} />
        </Animated.View>
      </ScrollView>
      <View style={styles.footer}>
        {flow.step > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('welcome.back')}
            onPress={flow.goBack}
            style={({ pressed }) => [
              styles.back,
              { backgroundColor: colors.backgroundElement },
              pressed && styles.pressed,
            ]}
          >
            <ArrowLeft size={18} color={colors.text} />
            <Text style={[styles.backLabel, { color: colors.text }]}>{t('welcome.back')}</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={primaryLabel}
          accessibilityState={{ disabled: !primary.enabled }}
          disabled={!primary.enabled}
          onPress={flow.pressPrimary}
          style={({ pressed }) => [
            styles.primary,
            { backgroundColor: colors.accent },
            !primary.enabled && styles.disabled,
            pressed && primary.enabled && styles.pressed,
          ]}
        >
          <Text style={styles.primaryLabel}>{primaryLabel}</Text>
          <ArrowRight size={18} color="#ffffff" />
        </Pressable>
      </View>
    </ScreenGradient>
  );
}

/**
 * `scroll` takes the height left over, which keeps the footer at the bottom while long steps
 * scroll. `primary` likewise fills the width beside the back button, or the whole row when that
 * one is absent. `disabled` and `pressed` both set the opacity, so the later style would win; the
 * button therefore applies `pressed` just while it is enabled.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 20, gap: 14 },
  brand: { fontSize: 13, fontWeight: '800', letterSpacing: 3 },
  stepHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepText: { fontSize: 13, fontWeight: '600' },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 16 },
  content: { gap: 18 },
  footer: { flexDirection: 'row', gap: 12 },
  back: {
    minHeight: 52,
    borderRadius: 16,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  backLabel: { fontSize: 15, fontWeight: '700' },
  primary: {
    flex: 1,
    minHeight: 52,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  primaryLabel: { color: '#ffffff', fontSize: 16, fontWeight: '800' },
  disabled: { opacity: 0.45 },
  pressed: { opacity: PRESSED_OPACITY },
});
