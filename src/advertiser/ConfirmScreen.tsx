/*
 * Completes a sign-in from a link's token and leads on from there. A single state value, first
 * 'working' or an error and later the outcome of `confirmLink`, decides the icon, the texts and
 * the buttons. The outcome 'switch' carries a session that is not stored yet: it waits for the
 * user's choice between it and the one on the device. Reaching 'success', directly or through that
 * choice, starts the timer that leaves the screen. Navigation replaces the route, so going back
 * does not return to a used link.
 */
import ArrowLeftRight from 'lucide-react-native/icons/arrow-left-right';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import MailCheck from 'lucide-react-native/icons/mail-check';
import MailX from 'lucide-react-native/icons/mail-x';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n/useI18n';
import { useTextParams } from '@/core/routeParams';
import { useAppSettings } from '@/core/SettingsProvider';
import { Spacing, useTheme, withAlpha } from '@/core/theme';
import { ScreenGradient } from '@/ui/gradients';

import { storeConfirmedSession } from './client/account';
import { confirmLink, failureOutcome, type ConfirmOutcome } from './confirm/confirmLink';
import { confirmErrorText, linkSpent, onwardTarget } from './confirm/confirmRules';
import { ActionButton } from './portal/formWidgets';

/**
 * The tests check at 850 and 950 ms, so a change here has to be made there too.
 */
const ONWARD_DELAY_MS = 900;
const ERROR_RED = '#B42318';

/**
 * 'working' exists only on this screen; `confirmLink` resolves to one of the other states.
 */
type ConfirmState = { status: 'working' } | ConfirmOutcome;

/** Leads on by itself 900 ms after a success, once the settings are known. */
function useOnwardStep(success: boolean): void {
  const { ready, welcomeSeen, termsAcceptedVersion } = useAppSettings();
  const router = useRouter();
  // Each change of a dependency clears the timer and starts a full pause with the new values, so
  // the target is never taken from old settings. For example, a change 600 ms after the success
  // moves the departure to 1500 ms.
  useEffect(() => {
    // Before the settings are loaded, a finished welcome could be taken for an unfinished one.
    if (!success || !ready) return undefined;
    const timer = setTimeout(
      () => router.replace(onwardTarget(welcomeSeen, termsAcceptedVersion)),
      ONWARD_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [success, ready, welcomeSeen, termsAcceptedVersion, router]);
}

/**
 * Sends a token once: the first the route gives, also one that arrives after the screen opened
 * without any; tokens after a request has started, and late outcomes, change nothing.
 */
function useConfirmation(): [ConfirmState, (state: ConfirmState) => void] {
  const { token } = useTextParams('token');
  // A token present at the first render shows the spinner straight away. Without one the error
  // shows at once, and a token that comes later can still replace it.
  const [state, setState] = useState<ConfirmState>(
    token ? { status: 'working' } : { status: 'error', code: 'invalid_token' },
  );
  // A ref and not state, because it must hold at once and without a render: an effect that runs
  // again would otherwise send the token twice.
  const started = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more in development; the flag would otherwise stay false and drop every outcome.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!token || started.current) return;
    started.current = true;
    // Needed for a late token, when the screen still shows the error of the missing one.
    setState({ status: 'working' });
    // The request goes on after an unmount and only its outcome is dropped here. There is no
    // catch, so `confirmLink` has to report failures as an outcome and not reject.
    void confirmLink(token).then((outcome) => {
      if (mounted.current) setState(outcome);
    });
  }, [token]);

  // Lets the component set the state after its own awaits, under the same check for an unmounted
  // screen.
  const settle = (next: ConfirmState) => {
    if (mounted.current) setState(next);
  };
  return [state, settle];
}

/** Completes a sign-in by e-mailed link, then leads on to the portal or the welcome flow. */
export function ConfirmScreen() {
  const colors = useTheme();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const [state, settle] = useConfirmation();
  const [switching, setSwitching] = useState(false);
  useOnwardStep(state.status === 'success');

  // Also the answer "keep": the session offered by the link is simply not stored, and the one on
  // the device stays.
  const goToPortal = () => router.replace('/advertise');
  // The link was already confirmed, so switching only stores the session that came with the
  // question and sends no token again.
  const switchAccount = async (question: ConfirmOutcome & { status: 'switch' }) => {
    // Not set back, because success and failure both leave the 'switch' state and with it the
    // buttons that read this flag.
    setSwitching(true);
    try {
      await storeConfirmedSession(question.session);
      settle({ status: 'success' });
    } catch (error) {
      settle(failureOutcome(error));
    }
  };

  const failed = state.status === 'error';
  const tint = failed ? ERROR_RED : colors.accent;
  // `title` and `body` have no default, so TypeScript reports a branch that forgets one of them.
  let icon;
  let title: string;
  let body: string;
  if (state.status === 'working') {
    icon = <ActivityIndicator size="large" color={colors.accent} />;
    title = t('ads.confirmTitle');
    body = t('ads.confirmWorking');
  } else if (state.status === 'success') {
    icon = <CircleCheck size={36} color={colors.accent} />;
    title = t('ads.confirmSuccess');
    body = t('ads.confirmSuccessHint');
  } else if (state.status === 'switch') {
    icon = <ArrowLeftRight size={36} color={colors.accent} />;
    title = t('ads.confirmSwitchTitle');
    body = t('ads.confirmSwitchBody', { current: state.current, next: state.next });
  } else {
    // A link that cannot be used again gets the crossed-out envelope; after other failures the
    // plain one is shown.
    const Icon = linkSpent(state.code) ? MailX : MailCheck;
    icon = <Icon size={36} color={ERROR_RED} />;
    title = t('ads.confirmErrorTitle');
    body = t(confirmErrorText(state.code));
  }

  return (
    <View style={styles.screen}>
      <ScreenGradient pointerEvents="none" style={StyleSheet.absoluteFill} />
      <View
        style={[
          styles.frame,
          { paddingTop: insets.top + Spacing.three, paddingBottom: insets.bottom + Spacing.three },
        ]}
      >
        <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>
          <View style={[styles.icon, { backgroundColor: withAlpha(tint, failed ? 0.12 : 0.14) }]}>
            {icon}
          </View>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            {title}
          </Text>
          <Text style={[styles.body, { color: colors.textSecondary }]}>{body}</Text>
          {state.status === 'switch' ? (
            <>
              <ActionButton
                label={t('ads.confirmSwitchAction')}
                busy={switching}
                onPress={() => void switchAccount(state)}
              />
              <ActionButton
                label={t('ads.confirmKeepAction')}
                busy={false}
                secondary
                disabled={switching}
                onPress={goToPortal}
              />
            </>
          ) : null}
          {state.status === 'success' || failed ? (
            <ActionButton label={t('ads.confirmGoAdvertise')} busy={false} onPress={goToPortal} />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The card fills a phone's width but stops at 420 on wide screens. It stretches its children, so
 * `icon` centres itself to stay a square of 72.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.three,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 24,
    padding: Spacing.four,
    gap: Spacing.three,
    alignItems: 'stretch',
  },
  icon: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 22, fontWeight: '800', textAlign: 'center' },
  body: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
});
