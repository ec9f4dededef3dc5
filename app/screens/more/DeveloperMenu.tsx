import MaterialIcons from '../../components/icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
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

/** How long each green confirmation stays. */
export const CONFIRMATION_MS = 3000;

const CLOSE_COLOR = '#7f7f7f';
const NOTE_COLOR = '#7f7f7f';
const WRONG_COLOR = appStylesValues.errorColor;
const CONFIRMED_COLOR = appStylesValues.successColor;
const BACKDROP_COLOR = 'rgba(0, 0, 0, 0.4)';
const INPUT_BORDER_COLOR = '#c4c4c4';
const CLOSE_SIZE = 28;
const TOUCH_SIZE = 44;

export type DeveloperMenuProps = {
  isVisible: boolean;
  hideModal: () => void;
};

/** Clears a shown confirmation `CONFIRMATION_MS` after it appeared. */
function useConfirmation(): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!shown) {
      return undefined;
    }
    const timer = setTimeout(() => setShown(false), CONFIRMATION_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return [shown, () => setShown(true)];
}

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
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={hideModal}>
      <View style={styles.backdrop}>
        <View style={[styles.panel, columnStyle(windowWidth)]} testID="developer-menu">
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {unlocked ? (
              <>
                <AppText style={styles.title}>Nastav si backendovou adresu</AppText>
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
                {addressSaved ? <AppText style={styles.confirmed}>Adresa byla úspěšně změněna</AppText> : null}
                <AppButton title="Získat nové hodnoty firebase" onPress={fetchRemoteValues} addedButtonStyle={styles.button} />
                <AppButton title="Copy FCM token" onPress={copyPushToken} addedButtonStyle={styles.button} />
                {remoteFetched ? <AppText style={styles.confirmed}>Nové hodnoty byly úspěšně staženy.</AppText> : null}
              </>
            ) : (
              <>
                <AppText style={styles.title}>Zadej prosím heslo:</AppText>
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
                {wrongPassword ? <AppText style={styles.wrong}>Špatně zadané heslo</AppText> : null}
              </>
            )}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Zavřít"
            onPress={hideModal}
            hitSlop={8}
            style={styles.close}
            testID="developer-menu-close"
          >
            <MaterialIcons name="close" size={CLOSE_SIZE} color={CLOSE_COLOR} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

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
    top: 4,
    right: 4,
    width: TOUCH_SIZE,
    height: TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 12 },
  input: {
    minHeight: TOUCH_SIZE,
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
