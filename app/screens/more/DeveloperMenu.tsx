import MaterialIcons from '../../components/icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { columnStyle } from '../../components/ScreenColumn';
import { AppButton } from '../../components/AppButton';
import { AppText } from '../../components/AppText';
import { appStylesValues } from '../../config/appStylesValues';
import { config } from '../../config/config';
import { settings } from '../../config/settings';
import { backendOverrideService } from '../../services/backendOverrideService';
import { notificationsService } from '../../services/notificationsService';
import { remoteConfigService } from '../../services/remoteConfigService';
import { useStores } from '../../stores/StoresContext';
import { MIN_TOUCH_TARGET, targetOutset } from '../../components/touchTarget';

/** How long each green confirmation stays. */
export const CONFIRMATION_MS = 3000;

const CLOSE_COLOR = '#7f7f7f';
/** Grey, dark enough to read on the white panel. */
const NOTE_COLOR = '#666666';
const WRONG_COLOR = appStylesValues.errorColor;
/** Green, dark enough to read on the white panel. */
const CONFIRMED_COLOR = '#2e7d32';
const BACKDROP_COLOR = 'rgba(0, 0, 0, 0.4)';
/** A field's edge that can be told from the white panel. */
const INPUT_BORDER_COLOR = '#767676';
const CLOSE_SIZE = 28;
/**
 * Now used for spacing only: it gives the content 44 + 4 = 48 points of top padding and enters the
 * close button's inset. The pressable area itself takes CLOSE_TARGET.
 */
const TOUCH_SIZE = 44;
const CLOSE_TARGET = MIN_TOUCH_TARGET;
/** A field is pressed as often as a button: the same height. */
const FIELD_HEIGHT = MIN_TOUCH_TARGET;
/** The close glyph is drawn where it was in its former 44-point box, four points in from the corner. */
const CLOSE_INSET = 4 - targetOutset(TOUCH_SIZE);
/**
 * Both titles also name the dialog for screen readers, so that name changes when the menu is
 * unlocked.
 */
const LOCKED_TITLE = 'Zadej prosím heslo:';
const UNLOCKED_TITLE = 'Nastav si backendovou adresu';

/**
 * The parent owns the visibility. The close button and the system's close request only call
 * hideModal, and the panel stays up until the parent passes isVisible as false.
 */
export type DeveloperMenuProps = {
  isVisible: boolean;
  hideModal: () => void;
};

/** The dialog's name for screen readers: its title. */
function dialogName(title: string): object {
  // One label under two names: aria-label is the web attribute, accessibilityLabel is React
  // Native's own prop.
  return { 'aria-label': title, accessibilityLabel: title };
}

/** A place where a confirmation appears, read out politely when it does. */
function Announced({ children }: { children: ReactNode }) {
  // The wrapper is rendered even while it is empty, because screen readers announce changes inside
  // a live region they already know. Mounting it together with its text could leave the message
  // unread.
  return (
    <View aria-live="polite" accessibilityLiveRegion="polite">
      {children}
    </View>
  );
}

/** Clears a shown confirmation `CONFIRMATION_MS` after it appeared. */
function useConfirmation(): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  // Runs only when shown changes, so asking again while the text is visible does not extend it:
  // presses at 0 and 2000 ms still end at 3000 ms. The cleanup drops the timer if the menu
  // unmounts first.
  useEffect(() => {
    if (!shown) {
      return undefined;
    }
    const timer = setTimeout(() => setShown(false), CONFIRMATION_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  // The second item only turns the confirmation on; turning it off is left to the timer.
  return [shown, () => setShown(true)];
}

/**
 * Matches the text exactly as typed, without trimming or changing case. An empty field against an
 * empty configured password gives false, and so does a password that is not a string.
 */
function isUnlockedBy(typed: string): boolean {
  const password = config.developerMenuPassword;
  // A build without a password keeps the menu shut rather than open to anyone.
  return typeof password === 'string' && password !== '' && typed === password;
}

/**
 * The testers' panel. It stays mounted while hidden, so what was typed and the unlocked
 * state survive closing and reopening it.
 */
export function DeveloperMenu({ isVisible, hideModal }: DeveloperMenuProps) {
  const { api } = useStores();
  const { width: windowWidth } = useWindowDimensions();
  const { bottom: bottomInset } = useSafeAreaInsets();
  const [typedPassword, setTypedPassword] = useState('');
  const [unlocked, setUnlocked] = useState(false);
  const [wrongPassword, setWrongPassword] = useState(false);
  const [address, setAddress] = useState(() => backendOverrideService.currentOrigin(api));
  const [addressSaved, showAddressSaved] = useConfirmation();
  const [remoteFetched, showRemoteFetched] = useConfirmation();

  const confirmPassword = () => {
    if (isUnlockedBy(typedPassword)) {
      setUnlocked(true);
    } else {
      setWrongPassword(true);
    }
  };

  const saveAddress = () => {
    backendOverrideService.save(api, address);
    showAddressSaved();
  };

  const fetchRemoteValues = async () => {
    try {
      if ((await remoteConfigService.fetchRemoteConfig(true)) === true) {
        showRemoteFetched();
      }
    } catch {
      // No confirmation is the whole answer to a failed fetch.
    }
  };

  const copyPushToken = async () => {
    try {
      const token = await notificationsService._getPushNotificationToken();
      if (token) {
        await Clipboard.setStringAsync(token);
      }
    } catch {
      // Without a token there is nothing to copy.
    }
  };

  return (
    // The browser build closes it on Escape and keeps focus inside it while it is open.
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={hideModal} {...dialogName(unlocked ? UNLOCKED_TITLE : LOCKED_TITLE)}>
      {/* The app draws edge to edge, so the system no longer shrinks the window for the keyboard:
          the panel keeps its fields above the keyboard, and its end above the navigation bar. */}
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop} testID="developer-menu-backdrop">
        <View style={[styles.panel, columnStyle(windowWidth), { paddingBottom: bottomInset }]} testID="developer-menu">
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {unlocked ? (
              <>
                <AppText style={styles.title} role="heading">
                  {UNLOCKED_TITLE}
                </AppText>
                <AppButton title="Nastavit Produkci" onPress={() => setAddress(settings.domain)} addedButtonStyle={styles.button} />
                <AppButton
                  title="Nastavit Development"
                  onPress={() => setAddress(settings.domainDev)}
                  addedButtonStyle={styles.button}
                />
                <TextInput
                  value={address}
                  onChangeText={setAddress}
                  autoCapitalize="none"
                  autoCorrect={false}
                  keyboardType="url"
                  accessibilityLabel="Adresa serveru"
                  testID="developer-address-input"
                  style={styles.input}
                />
                <AppButton title="Potvrdit" onPress={saveAddress} addedButtonStyle={styles.button} testID="developer-address-confirm" />
                <AppText style={styles.note}>K serveru se při dotazech se vždy automaticky přidá &apos;/api/v1/&apos;</AppText>
                <Announced>
                  {addressSaved ? <AppText style={styles.confirmed}>Adresa byla úspěšně změněna</AppText> : null}
                </Announced>
                <AppButton title="Získat nové hodnoty firebase" onPress={fetchRemoteValues} addedButtonStyle={styles.button} />
                <AppButton title="Copy FCM token" onPress={copyPushToken} addedButtonStyle={styles.button} />
                <Announced>
                  {remoteFetched ? <AppText style={styles.confirmed}>Nové hodnoty byly úspěšně staženy.</AppText> : null}
                </Announced>
              </>
            ) : (
              <>
                <AppText style={styles.title} role="heading">
                  {LOCKED_TITLE}
                </AppText>
                <TextInput
                  value={typedPassword}
                  onChangeText={setTypedPassword}
                  secureTextEntry
                  placeholder="Tajné heslo"
                  autoCapitalize="none"
                  autoCorrect={false}
                  accessibilityLabel="Tajné heslo"
                  testID="developer-password-input"
                  style={styles.input}
                  onSubmitEditing={confirmPassword}
                />
                <AppButton
                  title="Potvrdit"
                  onPress={confirmPassword}
                  addedButtonStyle={styles.button}
                  testID="developer-password-confirm"
                />
                {wrongPassword ? (
                  <AppText style={styles.wrong} role="alert" accessibilityLiveRegion="assertive">
                    Špatně zadané heslo
                  </AppText>
                ) : null}
              </>
            )}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Zavřít"
            onPress={hideModal}
            style={styles.close}
            testID="developer-menu-close"
          >
            <MaterialIcons name="close" size={CLOSE_SIZE} color={CLOSE_COLOR} />
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The backdrop pushes the panel to the bottom edge, and the 90% limit keeps a strip of backdrop
 * visible above long content. Because the close button is positioned absolutely it takes no space
 * in the layout, so the content's top padding has to keep the title clear of it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: BACKDROP_COLOR },
  panel: {
    maxHeight: '90%',
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  content: {
    paddingHorizontal: appStylesValues.screenPaddingHorizontal,
    paddingTop: TOUCH_SIZE + 4,
    paddingBottom: appStylesValues.screenPaddingVertical * 2,
  },
  close: {
    position: 'absolute',
    top: CLOSE_INSET,
    right: CLOSE_INSET,
    width: CLOSE_TARGET,
    height: CLOSE_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 12 },
  input: {
    minHeight: FIELD_HEIGHT,
    borderWidth: 1,
    borderColor: INPUT_BORDER_COLOR,
    borderRadius: 6,
    paddingHorizontal: 12,
    marginVertical: 8,
    fontSize: 16,
    fontFamily: appStylesValues.defaultFontFamily,
    color: appStylesValues.defaultFontColor,
  },
  button: { marginVertical: 6 },
  note: { color: NOTE_COLOR, fontSize: 14, marginVertical: 6 },
  wrong: { color: WRONG_COLOR, fontSize: 16, marginTop: 8 },
  confirmed: { color: CONFIRMED_COLOR, fontSize: 16, marginVertical: 6 },
});
