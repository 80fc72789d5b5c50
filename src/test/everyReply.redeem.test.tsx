/*
 * Follows a redeem code from the lookup to the confirmation and checks the screen after one
 * request on that path got an odd reply. Typing a code and scanning it run through one shared
 * table, and so do two kinds of confirmation; a package adds a picture that is uploaded first. The
 * helpers build on each other: openConfirm goes through openAddCode, which goes through openMain.
 * They need usual answers, so a case sets backend.fault after opening its screen and before
 * sendFaulty.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppStateProvider } from '../app/AppStateProvider';
import { UPLOAD_TIMEOUT_MS } from '../core/timeLimit';
import { queuePick, resetImagePicker, tinyPngBase64 } from '../platform/imagePicker/testDouble';
import { readCode } from '../platform/scanner/testDouble';
import { resetMemoryStore } from '../platform/secureStore/testDouble';
import {
  byJson,
  expectNoSpinner,
  faultServer,
  guardEachCase,
  oddCases,
  sendFaulty,
  tap,
  shownAlert,
  usualAnswer,
  waitMs,
  type FieldsRead,
} from './oddReplies';
import { renderWithApp } from './renderWithApp';

const backend = faultServer(usualAnswer);
guardEachCase();

// A code's first digit is its promotion type for the usual backend.
const giftCode = '100001';
const packageCode = '300003';
const collectCode = '400004';

/**
 * Each field is of kind 'text', so the wrong-type row sends 42 and the null row null for all of
 * them, images and dates included; the confirm screen has to draw itself from that.
 */
const detailsRead: FieldsRead = {
  FirstName: 'text',
  LastName: 'text',
  PromotionName: 'text',
  BranchName: 'text',
  CampaignTypeId: 'text',
  PromotionImageUrl: 'text',
  ImageUrl: 'text',
  EndDate: 'text',
  VoucherDate: 'text',
  Times: 'text',
  MaxTimes: 'text',
  RegisterId: 'text',
};
const messageRead: FieldsRead = { message: 'text' };

beforeEach(() => {
  resetMemoryStore({ userToken: 'tok-1', userId: '12' });
  resetImagePicker();
});

async function openMain(): Promise<void> {
  renderWithApp(<AppStateProvider />, { context: 'none' });
  await screen.findByTestId('history-list');
}

async function openAddCode(): Promise<void> {
  await openMain();
  await tap(screen.getByTestId('tab-new'));
  await tap(await screen.findByTestId('tab-addCode'));
  await screen.findByTestId('add-code-page');
}

async function openScan(): Promise<void> {
  await openMain();
  await tap(screen.getByTestId('tab-new'));
  await screen.findByTestId('scanner-view');
}

// The confirm screen of a code, opened through the add-code page.
async function openConfirm(code: string): Promise<void> {
  // This lookup gets the usual answer, in which the code's first digit becomes CampaignTypeId:
  // '300003' opens the confirm screen with type '3'.
  await openAddCode();
  fireEvent.changeText(screen.getByTestId('add-code-input'), code);
  await tap(screen.getByTestId('add-code-check'));
  await screen.findByTestId('confirm-button');
}

/**
 * Queries skip hidden elements by default; the typed code is checked while the alert is still open
 * over the page, so hidden ones are let in.
 */
const shown = { includeHiddenElements: true };

const confirmOpened = {
  says: 'the confirm screen, drawn with what came',
  // Waited for: a large reply takes a while to read on a busy machine, and the Scan page shows
  // no spinner meanwhile.
  check: async () => {
    expect(await screen.findByTestId('confirm-button')).toBeOnTheScreen();
    expect(screen.getByTestId('customer-name')).toBeOnTheScreen();
    expect(shownAlert()).toBeNull();
  },
};

// A lookup that is no lookup result (a record) is a failure without a message.
const lookupLeadsTo = byJson('refused', 'opened', {
  '200 top-level null': 'refused',
  '200 top-level array': 'refused',
});

describe.each([
  {
    page: 'add-code page',
    title: 'Add code error',
    open: openAddCode,
    look: () => {
      fireEvent.changeText(screen.getByTestId('add-code-input'), giftCode);
      return tap(screen.getByTestId('add-code-check'));
    },
    stays: 'the code stays typed',
    stillThere: () =>
      expect(screen.getByTestId('add-code-input', shown).props.value).toBe(giftCode),
  },
  {
    page: 'scan page',
    title: 'Scan error',
    open: openScan,
    look: () => act(() => readCode(giftCode)),
    stays: 'the camera stays',
    stillThere: () => expect(screen.getByTestId('scanner-view')).toBeOnTheScreen(),
  },
])('the lookup from the $page, GET /getUserDetailsByRedeemCode', (page) => {
  const outcomes = {
    refused: {
      says: `"${page.title}" without a message; ${page.stays}`,
      check: () => {
        expect(shownAlert()).toEqual({ title: page.title });
        page.stillThere();
      },
    },
    opened: confirmOpened,
  };
  // For the same endpoint, '200 JSON with the fields null' opens the confirm screen, while '200
  // top-level null' is refused: missing fields are tolerated, a missing record is not.
  test.each(oddCases(outcomes, lookupLeadsTo))('$reply: $says', async (row) => {
    await page.open();
    backend.fault = { path: '/getUserDetailsByRedeemCode/', reply: row.reply, fields: detailsRead };
    await sendFaulty(backend, () => page.look());
    await row.check();
    expectNoSpinner();
  });
});

const redeemed = {
  says: '"Success", back on the main screen',
  check: () => {
    expect(shownAlert()?.title).toBe('Success');
    expect(screen.queryByTestId('confirm-button')).toBeNull();
    expect(screen.getByTestId('screen-Main')).toBeOnTheScreen();
  },
};

describe.each([
  { kind: 'a gift', code: giftCode, path: '/confirmRedeemQRCodePromotions/' },
  { kind: 'a collect card', code: collectCode, path: '/confirmRedeemQRCodeCollectPromotions/' },
])('confirming $kind, GET $path', ({ code, path }) => {
  const outcomes = {
    refused: {
      says: 'an alert without a title or message; the screen stays, Confirm pressable again',
      check: () => {
        expect(shownAlert()).toEqual({ title: '' });
        expect(screen.getByTestId('confirm-button')).not.toBeDisabled();
      },
    },
    redeemed,
  };
  test.each(oddCases(outcomes, byJson('refused', 'redeemed')))('$reply: $says', async (row) => {
    await openConfirm(code);
    backend.fault = { path, reply: row.reply, fields: messageRead };
    await sendFaulty(backend, () => tap(screen.getByTestId('confirm-button')));
    row.check();
    expectNoSpinner();
  });
});

describe('the package picture sent with the confirmation, POST /registerPackageImageUpload', () => {
  const picture = {
    uri: 'file:///picked/customer.png',
    mimeType: 'image/png',
    base64: tinyPngBase64,
  };
  const outcomes = {
    notSent: {
      says: '"Sorry!!" with "Can\'t change user photo!!"; nothing confirmed, the picture stays',
      check: () => {
        expect(shownAlert()).toEqual({ title: 'Sorry!!', message: "Can't change user photo!!" });
        expect(screen.getByTestId('avatar-image')).toHaveProp('source', { uri: picture.uri });
        // requested() lists lines such as "GET /confirmRedeemQRCodePromotions/100001" for this
        // case alone, and the part searched for is common to both confirmation paths. None may
        // appear: the code must not be redeemed when its picture did not get through.
        expect(backend.requested().some((line) => line.includes('/confirmRedeem'))).toBe(false);
      },
    },
    // Whatever the reply says, the upload is done; the confirmation follows.
    redeemed,
  };
  // Both sides of the split lead to 'redeemed', so even 'HTML with 500' and the dropped connection
  // go on to the confirmation; only a request that runs out of time holds it back.
  const leadsTo = byJson('redeemed', 'redeemed', {
    'a reply that never comes': 'notSent',
  });
  test.each(oddCases(outcomes, leadsTo))('$reply: $says', async (row) => {
    await openConfirm(packageCode);
    queuePick(picture);
    await tap(screen.getByTestId('avatar-picker'));
    // Confirm is pressed only once the picked picture is drawn; pressed earlier, there might be no
    // picture to upload and the faulty request would not go out.
    await waitFor(() =>
      expect(screen.getByTestId('avatar-image')).toHaveProp('source', { uri: picture.uri }),
    );
    backend.fault = { path: '/registerPackageImageUpload/', reply: row.reply, fields: {} };
    await sendFaulty(backend, () => tap(screen.getByTestId('confirm-button')), UPLOAD_TIMEOUT_MS);
    // The confirmation is a second request after the faulty one, and this leaves time for its
    // answer and the way back to the main screen.
    await waitMs(30);
    row.check();
    expectNoSpinner();
  });
});
