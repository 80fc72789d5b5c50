/*
 * Shows the details a code lookup returned and redeems the code, first uploading a customer
 * picture if one was picked here. What it draws comes from the route params; nothing is looked up
 * again. A press goes through onConfirm, which holds the double-press guard, to runConfirm, which
 * uploads, calls the endpoint for the campaign type and goes back on success. The boolean from
 * runConfirm decides whether Confirm is released, so it may be true only after a redemption that
 * succeeded.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppStackParamList } from '../../navigation/routes';
import { useStillShown } from '../../navigation/useStillShown';
import { ArrowBackButton } from '../../components/ArrowBackButton';
import { AvatarPicker } from '../../components/AvatarPicker';
import { pickAvatarPhoto } from '../../components/avatarPhoto';
import { PageFrame } from '../../components/PageFrame';
import { backend, uploadPaths } from '../../core/api';
import { errorMessage, type ApiResult } from '../../core/apiRequest';
import { promotionFolder, promotionImageUrl } from '../../core/config';
import { quorvelAccent, quorvelColor } from '../../theme';
import { photoFileName } from '../../core/photoFileName';
import { KeyValueStore } from '../../core/store';
import type { MessageReply } from '../../core/types';
import { uploadPicture } from '../../core/upload';
import { useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { LineIcon } from '../../platform/lineIcon';
import type { LineIconName } from '../../platform/lineIcon/types';
import { AppText } from '../../ui/AppText';
import { formatEndDate, formatToday } from './dateLine';
import { amountLine, confirmRequestFor, type ConfirmRequest } from './promotionAmount';

export type PackageConfirmScreenProps = NativeStackScreenProps<AppStackParamList, 'PackageConfirm'>;

export const successTitle = 'Success';
/**
 * Passed through t as a translation key, unlike successTitle, which is shown as it stands.
 */
export const photoFailedKey = "Can't change user photo!!";

/**
 * Kept outside the component so that each draw hands useTranslation the same array.
 */
const namespaces = ['common', 'commonLabel', 'sorry'];

// The customer's picture as picked here, waiting to be uploaded with the confirmation.
export interface PackageProfile {
  /**
   * Address the avatar draws from, used only while imageEditing is true.
   */
  ImageUrl: string;
  /**
   * MIME type, such as image/png; it goes into both the upload's file name and its content type.
   */
  ImageType: string;
  /**
   * The picture itself in base64, as uploadPicture takes it.
   */
  ImageData: string;
  /**
   * True once a picture has been picked. It switches the avatar to ImageUrl and makes Confirm
   * upload first.
   */
  imageEditing: boolean;
}

/**
 * The empty texts are never drawn or sent, because imageEditing is checked before any of them is
 * read.
 */
const noPickedPicture: PackageProfile = {
  ImageUrl: '',
  ImageType: '',
  ImageData: '',
  imageEditing: false,
};

/**
 * Keyed by the whole ConfirmRequest type, so a new kind without an endpoint fails type checking.
 * The functions are detached from backend here and must not rely on being called as its methods.
 */
const confirmRequests: Record<ConfirmRequest, (code: string) => Promise<ApiResult<MessageReply>>> =
  {
    promotion: backend.confirmRedeemQRCodePromotions,
    collect: backend.confirmRedeemQRCodeCollectPromotions,
  };

/**
 * Takes one string as its child, so a line made of several parts has to be joined first, as the
 * calendar line is.
 */
function InfoLine({ icon, children }: { icon: LineIconName; children: string }) {
  return (
    <View style={styles.infoLine}>
      <LineIcon name={icon} size={18} color="#777" />
      <AppText style={styles.infoText}>{children}</AppText>
    </View>
  );
}

/**
 * The details are as old as the lookup. If the code was used elsewhere since, only the
 * confirmation finds out, and its refusal is shown as an alert while the screen stays open.
 */
export function PackageConfirmScreen({ navigation, route }: PackageConfirmScreenProps) {
  const { code, datas } = route.params;
  const { t } = useTranslation(namespaces);
  // Translated once, when the screen mounts; later draws keep that title.
  const [currentPage] = useState(() => t('commonLabel:packageConfirm'));
  // Not cleared after an upload, so when the confirmation is then refused, the next press uploads
  // the same picture again.
  const [profile, setProfile] = useState<PackageProfile>(noPickedPicture);
  const [confirming, setConfirming] = useState(false);
  // The state above is seen only on the next draw; this one stops a second press at once.
  const busy = useRef(false);
  const stillShown = useStillShown(navigation);

  const campaignTypeId = datas.CampaignTypeId;
  // Null for a campaign type with no known way to confirm; the button is then disabled and grey.
  const request = confirmRequestFor(campaignTypeId);
  const editable = campaignTypeId === '3';
  // Both the folder and the file name are needed to build the address; if either is empty, a grey
  // box of the same height is drawn.
  const hasPromotionPicture =
    promotionFolder(campaignTypeId) !== '' && datas.PromotionImageUrl !== '';

  const onPickImage = async () => {
    const picked = await pickAvatarPhoto();
    // A cancelled pick gives nothing, and the picture shown before it, even an earlier pick,
    // stays.
    if (picked) setProfile(picked);
  };

  // Any reply counts as done, whatever its status; only no reply at all is a failure.
  const updateProfilePhoto = async (): Promise<boolean> => {
    try {
      // Inside the try on purpose: a failed read of the store counts as a failed upload too, and
      // nothing is confirmed.
      const userId = await KeyValueStore.get('userId');
      await uploadPicture(
        uploadPaths.registerPackageImage(datas.RegisterId),
        photoFileName(userId, profile.ImageType),
        { mimeType: profile.ImageType, base64: profile.ImageData },
      );
      return true;
    } catch {
      return false;
    }
  };

  const runConfirm = async (): Promise<boolean> => {
    // The upload comes first, so when it fails the code has not been used and the user can simply
    // press again. Without a picked picture this step is skipped.
    if (profile.imageEditing && !(await updateProfilePhoto())) {
      showAlert(t('sorry:sorry'), t(photoFailedKey));
      return false;
    }
    if (!request) return false;
    try {
      const { data } = await confirmRequests[request](code);
      // The backend's message may be null, while the alert takes a missing message as undefined.
      showAlert(successTitle, data.message ?? undefined, [{ text: 'OK' }]);
      // Left by Back while it ran: the redemption holds, but the way back is already taken.
      if (stillShown()) navigation.goBack();
      // Also true when the user had already gone back, since the code is redeemed either way and
      // must not be sent again.
      return true;
    } catch (error) {
      // The backend's own words become the title and there is no message below it.
      showAlert(errorMessage(error) ?? '');
      return false;
    }
  };

  const onConfirm = async () => {
    if (busy.current) return;
    // Set before the first await, so a second press in the same frame already finds it true and
    // returns.
    busy.current = true;
    setConfirming(true);
    // True means redeemed, even if the user left by Back in the meantime.
    const left = await runConfirm();
    // Once the screen has gone back, Confirm stays blocked until it is gone.
    if (!left) {
      busy.current = false;
      setConfirming(false);
    }
  };

  // The picked picture is shown from the device at once, before it has been uploaded.
  const customerPicture = profile.imageEditing ? profile.ImageUrl : datas.ImageUrl;
  const confirmDisabled = confirming || request === null;
  // The space stays even when one of the names is empty: "7" with no last name gives "7 ".
  const name = `${datas.FirstName} ${datas.LastName}`;

  return (
    <View testID="screen-PackageConfirm" style={styles.screen}>
      <SafeAreaView style={styles.safeArea}>
        <PageFrame
          titlePage={currentPage}
          leftMenu={
            <ArrowBackButton
              testID="package-confirm-back"
              label={t('commonLabel:back')}
              chevron={{ size: 20, color: '#333' }}
            />
          }
          leftFunction={() => navigation.goBack()}
          leftLabel={t('commonLabel:back')}
        />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <View testID="customer-band" style={styles.band}>
            <AvatarPicker
              size={120}
              profileImageUrl={customerPicture}
              editable={editable}
              onAvatarAction={onPickImage}
            />
            <AppText testID="customer-name" style={styles.customerName}>
              {name}
            </AppText>
          </View>
          <View style={styles.card}>
            <AppText testID="promotion-name" style={styles.promotionName}>
              {datas.PromotionName}
            </AppText>
            <AppText testID="branch-name" style={styles.branchName}>
              {datas.BranchName}
            </AppText>
            <View style={styles.pictureBox}>
              {hasPromotionPicture ? (
                <Image
                  testID="promotion-image"
                  style={styles.picture}
                  resizeMode="contain"
                  source={{
                    uri: promotionImageUrl(campaignTypeId, datas.PromotionImageUrl),
                  }}
                />
              ) : (
                <View testID="promotion-image-empty" style={[styles.picture, styles.noPicture]} />
              )}
            </View>
            <InfoLine icon="gift">{amountLine(datas, t('common:unLimited'))}</InfoLine>
            <InfoLine icon="clock">
              {t('commonLabel:dayLefts', { lefts: datas.VoucherDate })}
            </InfoLine>
            <InfoLine icon="calendar">
              {`${formatToday()} ${t('common:to')} ${formatEndDate(datas.EndDate)}`}
            </InfoLine>
            <Pressable
              testID="confirm-button"
              accessibilityRole="button"
              accessibilityState={{ disabled: confirmDisabled, busy: confirming }}
              disabled={confirmDisabled}
              onPress={onConfirm}
              style={[styles.confirm, request === null && styles.confirmUnavailable]}
            >
              {confirming ? (
                <ActivityIndicator testID="confirm-spinner" color="#fff" />
              ) : (
                <AppText style={styles.confirmText}>{t('common:confirm')}</AppText>
              )}
            </Pressable>
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The card's margin of -40 pulls it up over the coloured band, whose bottom padding of 56 still
 * leaves 16 between the customer's name and the card. Changing one of the two means adjusting the
 * other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: quorvelColor },
  safeArea: { flex: 1 },
  scroll: { flex: 1, backgroundColor: '#fff' },
  scrollContent: { paddingBottom: 24 },
  band: {
    backgroundColor: quorvelColor,
    alignItems: 'center',
    paddingTop: 16,
    paddingBottom: 56,
  },
  customerName: { marginTop: 10, fontSize: 18, color: '#fff', textAlign: 'center' },
  card: {
    marginTop: -40,
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 10,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  promotionName: { fontSize: 22, color: quorvelAccent },
  branchName: { fontSize: 13, color: '#888', marginTop: 2 },
  pictureBox: { marginVertical: 12 },
  picture: { width: '100%', height: 180 },
  noPicture: { backgroundColor: '#e5e5e5', borderRadius: 6 },
  infoLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  infoText: { marginLeft: 10, fontSize: 15, color: '#444', flexShrink: 1 },
  confirm: {
    marginTop: 16,
    height: 46,
    borderRadius: 23,
    backgroundColor: quorvelAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmUnavailable: { backgroundColor: '#c4c4c4' },
  confirmText: { color: '#fff', fontSize: 17 },
});
