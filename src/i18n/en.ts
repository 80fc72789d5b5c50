import { loadFailureEnglish } from './loadFailureEnglish';

// The English table; it is also the fallback for every other language.
export const en = {
  common: {
    newNotification: 'New notification',
    haveCountNotification: 'You have {{count}} new notification',
    details: 'Details',
    notFound: 'Empty history',
    language: 'Languages',
    languageText: 'English',
    firstnameField: 'First name',
    lastnameField: 'Last name',
    emailField: 'Email',
    birthdayField: 'Birthday',
    genderField: 'Gender',
    addressField: 'Address',
    cityField: 'City',
    zipCodeField: 'Zipcode',
    countryField: 'Country',
    phoneNumberField: 'Phone number',
    selectLanguage: 'Select Languages',
    close: 'Close',
    profile: 'Profile',
    logout: 'Logout',
    to: 'To',
    unLimited: 'Unlimited',
    confirm: 'Confirm',
    ConfirmLogout: 'Confirm Logout',
    surelogout: 'Are you sure you want to logout?',
    no: 'No',
    yes: 'Yes',
    exit: 'EXIT',
    exitmsg: 'Do You want to exit?',
    cancle: 'CANCEL',
    ok: 'OK',
    // Empty on purpose: English shows no filter captions, Thai does.
    filter: {
      sort: '',
      location: '',
      nearToFar: '',
      farToNear: '',
      shopName: '',
      filterCategory: '',
    },
    validate: {
      validateError: 'Please fill in all required fields.',
      validateAmountError: 'Please enter a valid amount.',
    },
    permissionGrant: {
      location: {
        title: 'Location access',
        message: 'Allow access to your location to find shops near you.',
      },
    },
    staff: 'Staff',
    customer: 'Customer',
    promotionName: 'Promotion name',
    getPromotion: 'Get promotion',
    usePromotion: 'Use promotion',
    claimPromotion: 'Claim promotion',
    transferPromotion: 'Transfer promotion',
    denyTransfer: 'This promotion cannot be transferred.',
    done: 'Done',
    unlimited: 'Unlimited',
    searchUser: 'Search user',
    transfer: 'Transfer {{camName}}',
    emailToTransfer: "Recipient's email",
    amountField: 'Amount',
    amountToTransfer: 'Amount to transfer',
    received: 'Received',
    get: 'Get',
    reject: 'Reject',
    errorTitle: 'Error',
    successTitle: 'Success',
    valid: 'Valid',
    availableUntil: 'Available until',
    remain: 'Remaining',
    availablePackages: 'Available packages',
    useTimes: 'Times used',
    points: 'Points',
    prize: 'Prize',
    // The scan page's own notes, when the camera cannot be used.
    camera: {
      refused: 'Camera access is not allowed. Allow it in the settings to scan QR codes.',
      missing: 'No camera found. Type the code on the Add Code page.',
    },
    // The browser's date dialog, of a typed text that names no date.
    dateField: {
      invalid: 'Type the date as year-month-day (YYYY-MM-DD), for example 1990-05-01.',
    },
    // Names that screen readers give controls that show only an icon.
    a11y: {
      search: 'Search',
      changePicture: 'Change picture',
      saving: 'Saving',
      refresh: 'Refresh',
      clear: 'Clear',
    },
    // A part of the app whose file did not arrive.
    loadFailure: loadFailureEnglish,
  },
  commonLabel: {
    setting: 'Setting',
    editProfile: 'Edit Profile',
    more: 'More',
    new: 'New',
    qrCode: 'QR Code',
    addCode: 'Add Code',
    packageConfirm: 'Package Confirm',
    history: 'History',
    scan: 'Scan',
    back: 'Back',
    addPlainQrCode: 'Add Plain QR-Code',
    gift: 'Gift',
    collect: 'Collect',
    package: 'Package',
    dayLefts: '{{lefts}} days left',
    send: 'Send',
    shopList: 'Shop list',
  },
  sorry: {
    sorry: 'Sorry!!',
    inActiveRewardMessage: 'This reward is no longer active.',
  },
  showPromotion: {
    textShow: 'Show more',
    textHide: 'Show less',
  },
  shopList: {
    btnPickLocation: 'Pick location',
  },
};

type DeepString<T> = { [K in keyof T]: T[K] extends string ? string : DeepString<T[K]> };

// Every other table must have exactly this shape.
export type Translations = DeepString<typeof en>;
export type TranslationNamespace = keyof Translations;
