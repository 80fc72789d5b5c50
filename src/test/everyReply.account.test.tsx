/*
 * Drives the whole app as the signed-in staff member and checks the screen after one request got
 * an odd reply, for the history, signing out, and changes to the profile, its picture and its
 * secrets. Each describe pairs a table of outcomes with a map from reply to outcome, and oddCases
 * turns the two into one test per reply. A case opens its screen on usual answers, sets
 * backend.fault, and only then lets sendFaulty run the press or render that sends the request; a
 * fault set later would miss it. One history test swaps backend.answer instead.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppStateProvider } from '../app/AppStateProvider';
import { UPLOAD_TIMEOUT_MS } from '../core/timeLimit';
import { queuePick, resetImagePicker, tinyPngBase64 } from '../platform/imagePicker/testDouble';
import { memoryStoreSnapshot, resetMemoryStore } from '../platform/secureStore/testDouble';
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
  usualUser,
  waitMs,
} from './oddReplies';
import { renderWithApp } from './renderWithApp';
import { sendJson } from './testServer';

/**
 * Called at the top level because it registers hooks of its own: backend.server is set only once
 * beforeAll has run, and the fault, the usual answer and the request log are put back before each
 * test.
 */
const backend = faultServer(usualAnswer);
guardEachCase();

const signedIn = { userToken: 'tok-1', userId: '12' };
const messageRead = { message: 'text' } as const;

beforeEach(() => {
  resetMemoryStore(signedIn);
  resetImagePicker();
});

/**
 * The button's action runs on a later turn than the press, so one turn of the timer queue is let
 * through inside act before the caller looks at the screen.
 */
async function closeAlert(button = 'OK'): Promise<void> {
  await tap(screen.getByTestId(`alert-button-${button}`));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

async function openSetting(): Promise<void> {
  renderWithApp(<AppStateProvider />, { context: 'none' });
  await tap(await screen.findByTestId('tab-more'));
  await screen.findByTestId('screen-Setting');
}

/**
 * Waiting for 'Nok', the first name in usualUser, makes sure that the record has been loaded and
 * drawn; a case that started earlier could type into a form not yet filled.
 */
async function openEditProfile(): Promise<void> {
  await openSetting();
  await tap(screen.getByTestId('setting-profile'));
  await waitFor(() => expect(form().getByTestId('profile-FirstName')).toHaveTextContent('Nok'));
}

/**
 * A function, not a value: the screen is looked up at each call, so queries after an alert or a
 * redraw work on what is mounted then.
 */
const form = () => within(screen.getByTestId('screen-EditProfile'));

describe('the history, GET /getAllSuccessRedeemHistory', () => {
  const outcomes = {
    failed: {
      says: '"Get history error" without a message, then the empty state',
      alert: { title: 'Get history error' },
    },
    empty: { says: 'no alert; the empty state', alert: null },
  };
  // Eleven rows: byJson sends the six 200 replies with JSON to 'empty' and the other five to
  // 'failed'. So '200 plain text' is a failure despite its status, while '200 top-level null' is
  // just a history with nothing in it.
  test.each(oddCases(outcomes, byJson('failed', 'empty')))('$reply: $says', async (row) => {
    // The kind 'list' makes the wrong-type row send { 0: 'a' } for each field, an object that can
    // be indexed but is no array.
    backend.fault = {
      path: '/getAllSuccessRedeemHistory',
      reply: row.reply,
      fields: { GiftPromotion: 'list', CollectPromotion: 'list', PackagePromotion: 'list' },
    };
    await sendFaulty(backend, () => {
      renderWithApp(<AppStateProvider />, { context: 'none' });
    });
    expect(shownAlert()).toEqual(row.alert);
    if (row.alert) await closeAlert();
    expect(screen.getByTestId('empty-state')).toBeOnTheScreen();
    expectNoSpinner();
  });

  test('records with fields null or of the wrong type, and members that are no records: no crash', async () => {
    const odd = { ScanedDate: 5, PromotionId: null, PromotionName: { th: 'x' }, ImageUrl: 7 };
    backend.answer = (res, path, method) => {
      if (!path.startsWith('/getAllSuccessRedeemHistory')) return usualAnswer(res, path, method);
      // Only GiftPromotion is sent, so the other two lists are missing as well. The last member
      // differs from the first in its date: a text that cannot be parsed instead of a number.
      sendJson(res, 200, {
        GiftPromotion: [odd, null, 'text', 3, [], { ...odd, ScanedDate: 'not a date' }],
      });
    };
    renderWithApp(<AppStateProvider />, { context: 'none' });
    await screen.findByTestId('history-list');
    await waitMs(100);
    expect(shownAlert()).toBeNull();
    expectNoSpinner();
  });
});

describe('signing out, POST /logout', () => {
  const outcomes = {
    stays: {
      says: 'logged only: still on the Setting screen, signed in',
      check: () => {
        expect(screen.getByTestId('screen-Setting')).toBeOnTheScreen();
        expect(memoryStoreSnapshot()).toEqual(signedIn);
      },
    },
    signedOut: {
      says: 'the login screen, the store emptied',
      check: () => {
        expect(screen.getByTestId('screen-Login')).toBeOnTheScreen();
        expect(memoryStoreSnapshot()).toEqual({});
      },
    },
  };
  test.each(oddCases(outcomes, byJson('stays', 'signedOut')))('$reply: $says', async (row) => {
    await openSetting();
    // This press only opens the question; the request goes out with Yes, so the fault can still be
    // set in between.
    await tap(screen.getByTestId('setting-logout'));
    backend.fault = { path: '/logout', reply: row.reply, fields: messageRead };
    await sendFaulty(backend, () => tap(screen.getByTestId('alert-button-Yes')));
    await waitMs(200);
    row.check();
    expect(shownAlert()).toBeNull();
    expectNoSpinner();
  });
});

describe('saving the profile, PUT /editUserProfile', () => {
  const outcomes = {
    refused: {
      says: 'an alert without a title; the edit dropped, the held record in view mode',
      alert: { title: '' },
      firstName: usualUser.FirstName,
    },
    saved: {
      // The refreshed record is the one held before, so the form keeps what was saved.
      says: '"Update profile", then view mode with what was saved',
      alert: { title: 'Update profile' },
      firstName: 'Kanok',
    },
  };
  test.each(oddCases(outcomes, byJson('refused', 'saved')))('$reply: $says', async (row) => {
    await openEditProfile();
    await tap(form().getByTestId('edit-profile-edit'));
    fireEvent.changeText(form().getByTestId('profile-FirstName'), 'Kanok');
    backend.fault = { path: '/editUserProfile', reply: row.reply, fields: messageRead };
    await sendFaulty(backend, () => tap(form().getByTestId('edit-profile-save')));
    // The message is the backend's, whatever it is: only the title is the app's.
    expect(shownAlert()?.title).toBe(row.alert.title);
    await closeAlert();
    await waitMs(50);
    expect(form().getByTestId('edit-profile-edit')).toBeOnTheScreen();
    expect(form().getByTestId('profile-FirstName')).toHaveTextContent(row.firstName);
    expectNoSpinner();
  });
});

describe('the profile picture, POST /imgUpload', () => {
  const picked = { uri: 'file:///picked/me.png', mimeType: 'image/png', base64: tinyPngBase64 };
  const avatar = () => form().getByTestId('avatar-image').props.source as { uri?: string };
  const outcomes = {
    kept: {
      says: 'no alert; the picked picture shows',
      alert: null,
      picture: picked.uri,
    },
    notTaken: {
      says: '"Sorry!!": the backend still has the old picture, which shows again',
      alert: { title: 'Sorry!!', message: "Can't change user photo!!" },
      picture: undefined,
    },
  };
  // Any success status counts as taken (the dropped connection's 200 came before the cut); an
  // error status, or no reply at all, does not.
  const leadsTo = byJson('notTaken', 'kept', {
    '204 empty': 'kept',
    '200 plain text': 'kept',
    'a dropped connection': 'kept',
  });
  test.each(oddCases(outcomes, leadsTo))('$reply: $says', async (row) => {
    await openEditProfile();
    await tap(form().getByTestId('edit-profile-edit'));
    queuePick(picked);
    await tap(form().getByTestId('avatar-picker'));
    // With no fields named, the null and wrong-type rows both send {} and the array row sends
    // [{}]: here the status decides, not the body.
    backend.fault = { path: '/imgUpload/', reply: row.reply, fields: {} };
    // Saving sends the upload, which has a time limit of its own. With sendFaulty's default the
    // clock would move by REQUEST_TIMEOUT_MS, not by the limit this request runs under.
    await sendFaulty(
      backend,
      () => tap(form().getByTestId('edit-profile-save')),
      UPLOAD_TIMEOUT_MS,
    );
    expect(shownAlert()).toEqual(row.alert);
    if (row.alert) await closeAlert();
    expect(form().getByTestId('edit-profile-edit')).toBeOnTheScreen();
    expect(avatar().uri).toBe(row.picture);
    expectNoSpinner();
  });
});

// The keys of fields double as the ends of test ids: currentPassword is typed into
// secret-currentPassword. A renamed key has to match the screen.
describe.each([
  {
    screen: 'password',
    path: '/editUserPassword',
    open: 'open-ResetPassword',
    fields: {
      currentPassword: 'old-secret',
      password: 'new-secret',
      confirmpassword: 'new-secret',
    },
    failed: 'Failed to update password!!',
    done: 'Update password!',
  },
  {
    screen: 'security code',
    path: '/editUserSecurityCode',
    open: 'open-ResetSecurityCode',
    fields: { securityCode: '1234', confirmSecurityCode: '1234' },
    failed: 'Failed to update security code!!',
    done: 'Update Security Code!',
  },
])('changing the $screen, PUT $path', (change) => {
  const outcomes = {
    failed: {
      says: `"${change.failed}", the screen stays with what was typed`,
      alert: { title: change.failed },
      stays: true,
    },
    done: {
      says: `"${change.done}", back to the profile`,
      alert: { title: change.done },
      stays: false,
    },
  };
  test.each(oddCases(outcomes, byJson('failed', 'done')))('$reply: $says', async (row) => {
    await openEditProfile();
    await tap(form().getByTestId(change.open));
    for (const [name, text] of Object.entries(change.fields)) {
      fireEvent.changeText(await screen.findByTestId(`secret-${name}`), text);
    }
    backend.fault = { path: change.path, reply: row.reply, fields: messageRead };
    await sendFaulty(backend, () => tap(screen.getByTestId('secret-confirm')));
    // The reply's own message plays no part: when it is null or 42, the alert still has the app's
    // title and no message.
    expect(shownAlert()).toEqual(row.alert);
    await closeAlert();
    await waitMs(50);
    if (row.stays) {
      // No reply that could be read: nothing to type again.
      for (const [name, text] of Object.entries(change.fields)) {
        expect(screen.getByTestId(`secret-${name}`)).toHaveDisplayValue(text);
      }
    } else {
      expect(screen.queryByTestId('secret-confirm')).toBeNull();
      expect(screen.getByTestId('screen-EditProfile')).toBeOnTheScreen();
    }
    expectNoSpinner();
  });
});
