import AntDesign from '../../components/icons/AntDesign';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppButton } from '../../components/AppButton';
import { AppText } from '../../components/AppText';
import { ErrorBoundary } from '../../components/ErrorBoundary';
import { appStylesValues } from '../../config/appStylesValues';
import { handledActivations } from '../../links/handledActivations';
import type { RootStackParamList } from '../../navigation/navigationTypes';
import { useStores } from '../../stores/StoresContext';
import { translate } from '../../translations/translate';
import type { TranslationKey } from '../../translations/en';

export type ActivationState = 'pending' | 'done' | 'error';

const STATE_ICON_SIZE = 50;

type ActivationRoute = RouteProp<RootStackParamList, 'ActivateUserAccountScreen'>;
type RootNavigation = StackNavigationProp<RootStackParamList, 'ActivateUserAccountScreen'>;

/**
 * Route parameters come from a link, so their declared types are not guaranteed at run time.
 * Anything but a string becomes '', and the request is still sent, leaving the refusal to the
 * server.
 */
function textParam(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The satisfies clause makes a new state without a title a compile error.
 */
const STATE_TITLES = {
  pending: 'activation_title_pending',
  done: 'activation_title_success',
  error: 'activation_title_error',
} as const satisfies Record<ActivationState, TranslationKey>;

/**
 * What the activation has come to. It stays in place while the state changes, so screen readers
 * read each new state as it comes.
 */
function StateTitle({ children }: { children: string }) {
  return (
    <AppText style={styles.title} role="status" aria-live="polite" accessibilityLiveRegion="polite" testID="activation-title">
      {children}
    </AppText>
  );
}

const ActivationContent = observer(function ActivationContent() {
  const { userStore, welcomeNavigationStore } = useStores();
  const navigation = useNavigation<RootNavigation>();
  const { params } = useRoute<ActivationRoute>();
  const token = textParam(params?.token);
  const uid = textParam(params?.uid);

  // The screen starts its activation as soon as it is shown, so its first frame is already the
  // busy state: nothing may claim success before the server has answered.
  const [activationState, setActivationState] = useState<ActivationState>('pending');
  const mounted = useRef(true);
  // The link last acted on; a link works once, so the same one is never sent twice on its own.
  const startedFor = useRef<string | null>(null);

  // Only the latest run may show its outcome (a newer link can arrive while one is running).
  const latestRun = useRef(0);

  const activate = useCallback(async () => {
    const run = ++latestRun.current;
    const show = (state: ActivationState) => {
      if (mounted.current && run === latestRun.current) setActivationState(state);
    };
    show('pending');
    const activated = await userStore.activateUser(token, uid);
    // A link whose account is active is not opened again when Android restores the launch.
    if (activated) void handledActivations.remember(token);
    show(activated ? 'done' : 'error');
  }, [userStore, token, uid]);

  useEffect(() => {
    mounted.current = true;
    const link = token + '/' + uid;
    if (startedFor.current !== link) {
      startedFor.current = link;
      void activate();
    }
    return () => {
      mounted.current = false;
    };
  }, [activate, token, uid]);

  const goBackToApp = () => {
    welcomeNavigationStore.setShouldNotShowWelcomeScreen().catch(() => {
      console.warn('The first-run flag could not be stored');
    });
    navigation.popToTop();
  };

  return (
    <View style={styles.column} testID={'activation-' + activationState}>
      {activationState === 'pending' ? (
        <ActivityIndicator size="large" aria-label={translate.get('loading')} testID="activation-busy" />
      ) : null}
      {activationState === 'done' ? (
        <AntDesign name="check-circle" size={STATE_ICON_SIZE} color={appStylesValues.successColor} />
      ) : null}
      {activationState === 'error' ? (
        <MaterialCommunityIcons name="alert-circle-outline" size={STATE_ICON_SIZE} color={appStylesValues.errorColor} />
      ) : null}
      <StateTitle>{translate.get(STATE_TITLES[activationState])}</StateTitle>
      {activationState === 'done' ? (
        <AppButton title={translate.get('go_back_to_app')} onPress={goBackToApp} testID="activation-go-back" />
      ) : null}
      {activationState === 'error' ? (
        <AppButton title={translate.get('try_again')} onPress={() => void activate()} testID="activation-retry" />
      ) : null}
    </View>
  );
});

/**
 * The container lies outside the boundary, so the screen keeps its background and test id when the
 * content fails.
 */
export const ActivateUserAccountScreen = observer(function ActivateUserAccountScreen() {
  return (
    <View style={styles.screen} testID="ActivateUserAccountScreen">
      <ErrorBoundary name="activate-user-account">
        <ActivationContent />
      </ErrorBoundary>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appStylesValues.screenBackgroundColor },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: appStylesValues.screenPaddingHorizontal,
  },
  title: { fontSize: 20, textAlign: 'center', marginVertical: 20 },
});
