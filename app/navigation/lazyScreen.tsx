import MaterialIcons from '../components/icons/MaterialIcons';
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { AppButton } from '../components/AppButton';
import { AppText } from '../components/AppText';
import { CentredScreen, LoadingScreen } from '../components/CentredScreen';
import { appStylesValues } from '../config/appStylesValues';
import { translate } from '../translations/translate';

/** A screen whose code is fetched when first needed; `preload` fetches it ahead. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload: () => Promise<unknown> };

/**
 * A screen drawn from code loaded on demand: a spinner while it loads, and a message with a
 * retry when it cannot be loaded (the connection dropped, say), instead of a broken app.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, testID: string): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    // A loader that throws at once fails like one whose promise rejects.
    pending ??= new Promise<ComponentType<P>>((resolve) => resolve(load())).then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (component) return;
      let shown = true;
      preload().then(
        (next) => shown && setComponent(() => next),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [component, attempt]);

    if (component) return createElement(component, props);
    if (failed) {
      return (
        <CentredScreen testID={`${testID}-failed`}>
          <AppText style={styles.title}>{translate.get('error_boundery_error_title')}</AppText>
          <AppText style={styles.message}>{translate.get('error_boundery_error_message')}</AppText>
          <AppButton
            title={translate.get('try_again')}
            icon={<MaterialIcons name="refresh" size={20} color={appStylesValues.primaryButtonTextColor} />}
            onPress={() => {
              setFailed(false);
              setAttempt((count) => count + 1);
            }}
            testID={`${testID}-retry`}
          />
        </CentredScreen>
      );
    }
    return <LoadingScreen testID={`${testID}-loading`} />;
  }
  return Object.assign(Screen, { preload });
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 15, textAlign: 'center', marginBottom: 16 },
});
