/*
 * Shows the signed-in user's profile and lets it be edited, saved or cancelled, together with the
 * profile picture. The form works on an editable copy of the app's user record; typing changes
 * only that copy, and a changed record replaces it. Saving starts a picture upload on its own
 * track, sends the text fields when one was edited, then refreshes the record and leaves edit
 * mode. Refs hold what late replies need, since the closures that wait for them still see the
 * values of an older draw.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  LayoutAnimation,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { AppContextValue } from '../../core/appContext';
import { failureText } from '../../core/failureText';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import type { AppStackParamList } from '../../navigation/routes';
import { ArrowBackButton } from '../../components/ArrowBackButton';
import { AvatarPicker } from '../../components/AvatarPicker';
import { pickAvatarPhoto } from '../../components/avatarPhoto';
import { raisedCard } from '../../components/cardStyle';
import { PageFrame } from '../../components/PageFrame';
import { backend } from '../../core/api';
import { errorMessage } from '../../core/apiRequest';
import { quorvelColorDark } from '../../theme';
import { readStoredLogin } from '../../core/store';
import type { UserProfile } from '../../core/types';
import { useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { LineIcon } from '../../platform/lineIcon';
import { AppText } from '../../ui/AppText';
import { uploadProfilePhoto } from './profilePhoto';
import {
  editableCopy,
  editProfileBody,
  isBlank,
  isValidatedField,
  type EditableProfile,
  type InputErrors,
} from './profileForm';
import { ProfileRows } from './ProfileRows';

export type EditProfileScreenProps = NativeStackScreenProps<AppStackParamList, 'EditProfile'> & {
  context: AppContextValue;
};

const namespaces = ['common', 'commonLabel', 'sorry'];
/**
 * The English sentence is itself the lookup key, so rewording it here also changes which
 * translation is found.
 */
const photoFailedKey = "Can't change user photo!!";

/**
 * Applies to the next layout change only, so call it in the same handler as the state update that
 * switches modes.
 */
function animateLayout(): void {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

/**
 * Pressable for the header's own actions. `disabled` blocks the press, fades the button and is
 * reported to screen readers as well.
 */
function HeaderButton({
  testID,
  label,
  onPress,
  disabled = false,
  children,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.headerButton, disabled && styles.waiting]}
    >
      {children}
    </Pressable>
  );
}

export function EditProfileScreen({ navigation, context }: EditProfileScreenProps) {
  const { t } = useTranslation(namespaces);
  const { user } = context.state;
  const { getUserDetails } = context.action;
  // True until the stored login has been read, whether that succeeds or fails; the header is drawn
  // meanwhile, but the form is not.
  const [isLoading, setIsLoading] = useState(true);
  const [profile, setProfile] = useState<EditableProfile>(() => editableCopy(user));
  // A field set to true was blank after its last edit. Starting over with an empty object clears
  // the flags.
  const [inputError, setInputError] = useState<InputErrors>({});
  const [editable, setEditable] = useState(false);
  // Stays null until the login is read, and also when the login holds no id; it is needed only for
  // the photo upload.
  const [userId, setUserId] = useState<string | null>(null);
  // One save at a time: a second press of the check mark while one runs does nothing. The ref
  // stops a press at once; the state, seen on the next draw, makes the header wait for the save,
  // so that no edit can begin (or be cancelled) while its outcome is still to come.
  const saving = useRef(false);
  const [isSaving, setIsSaving] = useState(false);
  // The user record as last drawn, for replies that arrive later.
  const latestUser = useRef<UserProfile>(user);
  useEffect(() => {
    latestUser.current = user;
  }, [user]);

  // Follows the app's record: a refresh that changes it replaces what the form holds.
  const userJson = JSON.stringify(user);
  // Compares content, not identity: a refresh that yields an equal record in a new object leaves
  // unsaved edits alone. Setting state while drawing makes React draw again at once, before the
  // old form reaches the screen; the comparison ends that loop, because the second pass finds both
  // strings equal.
  const [followedJson, setFollowedJson] = useState(userJson);
  if (userJson !== followedJson) {
    setFollowedJson(userJson);
    setProfile(editableCopy(user));
    setInputError({});
  }

  // Reads the login once, on mount. The `shown` flag keeps a late answer from setting state after
  // the screen is gone, and `finally` ends the loading state even when the read fails.
  useEffect(() => {
    let shown = true;
    readStoredLogin()
      .then((login) => {
        if (shown) setUserId(login.userId ?? null);
      })
      .catch((error: unknown) => console.log(`Could not read the login: ${failureText(error)}`))
      .finally(() => {
        if (shown) setIsLoading(false);
      });
    return () => {
      shown = false;
    };
  }, []);

  const updateFormToState = (field: string, value: string) => {
    // `detailEdit` marks that there is text to send; without it, `save` makes no profile request.
    // Updating from `held` keeps quick successive edits from overwriting each other.
    setProfile((held) => ({ ...held, [field]: value, detailEdit: true }));
    if (isValidatedField(field)) {
      setInputError((held) => ({ ...held, [field]: isBlank(value) }));
    }
  };

  const onEdit = () => {
    animateLayout();
    setEditable(true);
  };

  // Takes the record from the ref because a failed save gets here after an await, when the `user`
  // of its closure may be outdated.
  const resetUserDetails = () => {
    setProfile(editableCopy(latestUser.current));
    setInputError({});
    setIsLoading(false);
  };

  const onCancelEdit = () => {
    resetUserDetails();
    animateLayout();
    setEditable(false);
  };

  // Ends a save. A failed refresh is reported but does not keep the screen in edit mode, and
  // clearing `imageEditing` stops the next save from uploading the same picture again.
  const onEditFinish = async () => {
    try {
      await getUserDetails();
    } catch {
      showAlert('Error', 'Connot update current user profile');
    }
    animateLayout();
    setProfile((held) => ({ ...held, imageEditing: false }));
    setEditable(false);
  };

  // Runs by itself: its reply refreshes the user, whatever it says.
  const updateProfilePhoto = (held: EditableProfile) => {
    if (!held.imageEditing) return;
    void uploadProfilePhoto(userId, held, getUserDetails).then((outcome) => {
      if (outcome === 'uploaded') return;
      // Refused, or no reply (in time): the backend keeps the old picture, so show that one
      // again and say so.
      setProfile((now) =>
        now.ImageUrl === held.ImageUrl ? { ...now, ImageUrl: latestUser.current.ImageUrl } : now,
      );
      showAlert(t('sorry:sorry'), t(photoFailedKey));
    });
  };

  // Works on the form and flags as they were when the check mark was pressed. The photo starts
  // first and is not awaited, so its outcome neither delays nor decides that of the text fields.
  const save = async () => {
    const held = profile;
    const errors = inputError;
    updateProfilePhoto(held);
    // With no text edited there is nothing to validate or send, so only the refresh and the return
    // to view mode remain.
    if (!held.detailEdit) {
      await onEditFinish();
      return;
    }
    if (errors.FirstName) {
      showAlert('First Name cannot be empty');
      return;
    }
    if (errors.LastName) {
      showAlert('Last Name cannot be empty');
      return;
    }
    try {
      const { status, data } = await backend.editUserProfile(editProfileBody(held));
      if (status !== 200) return;
      showAlert('Update profile', data.message ?? undefined);
      await onEditFinish();
    } catch (error) {
      // A rejected request drops the edits: after the alert the form goes back to the latest
      // record and edit mode ends.
      showAlert(errorMessage(error) ?? '');
      onCancelEdit();
    }
  };

  const onUpdateUserProfile = async () => {
    if (saving.current) return;
    saving.current = true;
    setIsSaving(true);
    // `save` has several early returns; `finally` releases the lock after each of them, and after
    // an exception too.
    try {
      await save();
    } finally {
      saving.current = false;
      setIsSaving(false);
    }
  };

  const onPickImage = async () => {
    const picked = await pickAvatarPhoto();
    // Without a picked photo the form stays as it is; otherwise the picked fields are laid over
    // the current ones, keeping text already typed.
    if (picked) setProfile((held) => ({ ...held, ...picked }));
  };
  const onAvatarAction = () => void onPickImage();

  const leftMenu = editable ? (
    <HeaderButton
      testID="edit-profile-cancel"
      label="Cancel"
      onPress={onCancelEdit}
      disabled={isSaving}
    >
      <AppText style={styles.cancelText}>Cancel</AppText>
    </HeaderButton>
  ) : (
    <ArrowBackButton
      testID="edit-profile-back"
      label={t('commonLabel:back')}
      chevron={{ size: 24, color: '#555' }}
      arrowOnly
      padding={styles.headerPadding}
      onPress={() => navigation.goBack()}
      disabled={isSaving}
    />
  );
  let rightMenu: ReactNode;
  // Tested before `editable`, which is still true during a save; in the other order the check mark
  // would hide the spinner.
  if (isSaving) {
    rightMenu = (
      <View style={styles.headerButton}>
        <ActivityIndicator
          testID="edit-profile-saving"
          accessibilityLabel={t('common:a11y.saving')}
          color="#555"
        />
      </View>
    );
  } else if (editable) {
    rightMenu = (
      <HeaderButton testID="edit-profile-save" label="Save" onPress={onUpdateUserProfile}>
        <LineIcon name="check" size={22} color="#555" />
      </HeaderButton>
    );
  } else {
    rightMenu = (
      <HeaderButton testID="edit-profile-edit" label="Edit" onPress={onEdit}>
        <LineIcon name="edit" size={20} color="#555" />
      </HeaderButton>
    );
  }

  return (
    <View testID="screen-EditProfile" style={styles.screen}>
      <PageFrame
        titlePage={t('commonLabel:editProfile')}
        leftMenu={leftMenu}
        rightMenu={rightMenu}
      />
      {isLoading ? (
        <LoadingIndicator />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.picture}>
            <AvatarPicker
              profileImageUrl={profile.ImageUrl}
              editable={editable && !isSaving}
              onAvatarAction={onAvatarAction}
            />
          </View>
          <ProfileRows
            t={t}
            profile={profile}
            inputError={inputError}
            editable={editable}
            waiting={isSaving}
            updateFormToState={updateFormToState}
          />
          {editable ? null : (
            <View style={styles.card}>
              {(
                [
                  ['ResetPassword', 'Change Password'],
                  ['ResetSecurityCode', 'Change Security Code'],
                ] as const
              ).map(([route, label]) => (
                <Pressable
                  key={route}
                  testID={`open-${route}`}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  onPress={() => navigation.navigate(route)}
                  style={styles.link}
                >
                  <AppText style={styles.linkText}>{label}</AppText>
                  <LineIcon name="chevron-right" size={20} color="#aaa" />
                </Pressable>
              ))}
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The edit icon (20 + 2 × 10 = 40) and the check mark (22 + 2 × 10 = 42) both fall below
 * `minWidth`, so each button is 44 wide and the header does not shift when they swap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  headerButton: { height: 40, minWidth: 44, justifyContent: 'center', paddingHorizontal: 10 },
  headerPadding: { paddingHorizontal: 10 },
  waiting: { opacity: 0.4 },
  cancelText: { fontSize: 16, color: quorvelColorDark },
  content: { paddingBottom: 32 },
  picture: { alignItems: 'center', paddingTop: 20 },
  card: { ...raisedCard, marginHorizontal: 16, marginTop: 12, paddingHorizontal: 14 },
  link: { flexDirection: 'row', alignItems: 'center', height: 48 },
  linkText: { flex: 1, fontSize: 15 },
});
