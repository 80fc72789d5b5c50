/*
 * Draws the Setting page: the user's picture, two menu entries, a logout bar and a language popup.
 * The picture comes from the `context` prop, while the texts and the current language come from
 * the translation hook, so a choice in the popup redraws popup and page together. The component's
 * own state is just whether the popup is open. Sign-out runs from the bar to a question, then to
 * signOut, and switches to the login part when the outcome is 'signedOut'.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppState } from '../../core/appContext';
import type { AppStackParamList } from '../../navigation/routes';
import { useRootSwitch } from '../../navigation/rootSwitch';
import { useBackButtonExitQuestion } from '../../navigation/useBackButton';
import { ArrowBackButton } from '../../components/ArrowBackButton';
import { AvatarPicker } from '../../components/AvatarPicker';
import { raisedCard } from '../../components/cardStyle';
import { LanguageSelector } from '../../components/LanguageSelector';
import { PageFrame } from '../../components/PageFrame';
import { quorvelColor, quorvelColorDark } from '../../theme';
import { useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { LineIcon } from '../../platform/lineIcon';
import type { LineIconName } from '../../platform/lineIcon/types';
import { ModalDialog } from '../../platform/modalDialog';
import { AppText } from '../../ui/AppText';
import { signOut } from './signOut';

/**
 * The stack supplies `navigation` and `route`; `context` is no route parameter and must be passed
 * by whoever renders the screen.
 */
export type SettingScreenProps = NativeStackScreenProps<AppStackParamList, 'Setting'> & {
  context: AppState;
};

// The picture here is only shown: it is changed on the edit screen.
function pictureNotEditable(): void {}

/**
 * A row with a badge, a label and a chevron. An undefined or empty `detail` is treated as none: no
 * text is drawn and the accessible name is the label alone.
 */
function MenuEntry({
  icon,
  label,
  detail,
  testID,
  onPress,
}: {
  icon: LineIconName;
  label: string;
  detail?: string;
  /**
   * Also the stem of the detail's ID: "setting-language" gives "setting-language-detail".
   */
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // The detail is part of the name: "Languages, English".
      accessibilityLabel={detail ? `${label}, ${detail}` : label}
      onPress={onPress}
      style={styles.entry}
    >
      <View style={styles.badge}>
        <LineIcon name={icon} size={18} color="#fff" />
      </View>
      <AppText style={styles.entryLabel}>{label}</AppText>
      {detail ? (
        <AppText testID={`${testID}-detail`} style={styles.entryDetail}>
          {detail}
        </AppText>
      ) : null}
      <LineIcon name="chevron-right" size={20} color="#aaa" />
    </Pressable>
  );
}

export function SettingScreen({ navigation, context }: SettingScreenProps) {
  const { t, i18n } = useTranslation('common');
  // Read on every render, so the selector marks the new language as soon as the hook redraws the
  // screen.
  const lng = i18n.language;
  const [languagePopup, setLanguagePopup] = useState(false);
  // One sign-out at a time, whatever else was pressed meanwhile.
  const signingOut = useRef(false);
  const root = useRootSwitch();

  // Also answers for the edit profile screen above, which registers none.
  useBackButtonExitQuestion(t);

  const gotoEditProfile = () => navigation.navigate('EditProfile');
  const openSelectLanguageModal = () => setLanguagePopup(true);
  // Keeps one identity across renders, as it needs nothing but the state setter. The dialog and
  // its close button share it.
  const closeLanguagePopup = useCallback(() => setLanguagePopup(false), []);
  // Leaves the popup open, so the user sees it change language and closes it separately.
  const SetLanguages = async (code: string) => {
    await i18n.changeLanguage(code);
  };

  // Runs when the question is answered with yes. The flag is a ref because it changes at once: two
  // calls before the next render would both read the old value of a state. The second call returns
  // without sending anything.
  const onLogoutYes = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    const outcome = await signOut();
    // Released whatever the outcome, so that after a refused or unanswered request the user can
    // try again.
    signingOut.current = false;
    // With another outcome the page stays as it is, without an alert. The login screen lies
    // outside this stack, hence the root switch and not `navigation`.
    if (outcome === 'signedOut') root.navigate('Auth');
  };

  // "No" has no handler, so it just closes the question. With `cancelable` false, a tap outside
  // does not dismiss it and one of the buttons has to be chosen. The texts are looked up at the
  // press, in the language then in force. `void` marks the promise as deliberately not awaited.
  const onLogout = () =>
    showAlert(
      t('ConfirmLogout'),
      t('surelogout'),
      [
        { text: t('no'), style: 'cancel' },
        { text: t('yes'), onPress: () => void onLogoutYes() },
      ],
      { cancelable: false },
    );

  return (
    <View testID="screen-Setting" style={styles.screen}>
      <PageFrame
        titlePage={t('commonLabel:setting')}
        leftMenu={
          <ArrowBackButton
            testID="setting-back"
            label={t('commonLabel:back')}
            chevron={{ size: 24, color: '#555' }}
            arrowOnly
            onPress={() => navigation.goBack()}
          />
        }
      />
      <View style={styles.picture}>
        <AvatarPicker
          editable={false}
          profileImageUrl={context.user.ImageUrl}
          onAvatarAction={pictureNotEditable}
        />
      </View>
      <View style={styles.card}>
        <MenuEntry
          testID="setting-profile"
          icon="user"
          label={t('profile')}
          onPress={gotoEditProfile}
        />
        <View style={styles.divider} />
        <MenuEntry
          testID="setting-language"
          icon="globe"
          label={t('language')}
          detail={t('languageText')}
          onPress={openSelectLanguageModal}
        />
      </View>
      <Pressable
        testID="setting-logout"
        accessibilityRole="button"
        onPress={onLogout}
        style={styles.logout}
      >
        <AppText style={styles.logoutText}>{t('logout')}</AppText>
      </Pressable>

      {/* A tap beside the dialog closes it, as the close button, Escape and Back do. */}
      <ModalDialog
        visible={languagePopup}
        label={t('selectLanguage')}
        onClose={closeLanguagePopup}
        closeOnBackdrop
        testID="language-popup"
        style={styles.dialog}
      >
        <View style={styles.dialogTitleBand}>
          <AppText testID="language-popup-title" style={styles.dialogTitle}>
            {t('selectLanguage')}
          </AppText>
        </View>
        <LanguageSelector currentLng={lng} onSetLanguage={SetLanguages} />
        <Pressable
          testID="language-popup-close"
          accessibilityRole="button"
          onPress={closeLanguagePopup}
          style={styles.close}
        >
          <AppText style={styles.closeText}>{t('close')}</AppText>
        </Pressable>
      </ModalDialog>
    </View>
  );
}

/**
 * The divider starts under the label: 14 of row padding, 32 of badge and 12 of label margin make
 * its 58. Change one of these and the divider has to follow. The logout bar is positioned
 * absolutely, so it takes no room in the layout and lies over whatever reaches the bottom 56
 * units. The dialog hides its overflow so that the title band and the close button are cut to its
 * rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  picture: { alignItems: 'center', paddingVertical: 20 },
  card: { ...raisedCard, marginHorizontal: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, height: 56 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 6,
    backgroundColor: quorvelColorDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryLabel: { flex: 1, marginLeft: 12, fontSize: 16 },
  entryDetail: { marginRight: 6, fontSize: 15, color: '#888' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginLeft: 58 },
  logout: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: quorvelColorDark,
  },
  logoutText: { color: '#fff', fontSize: 18 },
  dialog: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  dialogTitleBand: { backgroundColor: quorvelColor, paddingVertical: 14, alignItems: 'center' },
  dialogTitle: { fontSize: 17 },
  close: { backgroundColor: '#9e9e9e', height: 48, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: '#fff', fontSize: 16 },
});
