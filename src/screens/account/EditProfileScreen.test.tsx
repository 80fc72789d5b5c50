import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { initialAppState, type AppContextValue } from '../../core/appContext';
import { AppStateProvider } from '../../app/AppStateProvider';
import type { AppStackParamList } from '../../navigation/routes';
import type { UserProfile } from '../../core/types';
import { Translator } from '../../i18n/translator';
import { resetBackButton } from '../../platform/backButton/testDouble';
import {
  pickerCalls,
  queuePick,
  resetImagePicker,
  tinyPngBase64,
} from '../../platform/imagePicker/testDouble';
import { standInBehindProxy } from '../../test/faultProxy';
import { renderWithApp } from '../../test/renderWithApp';
import type { Session } from '../../test/standIn';
import { EditProfileScreen } from './EditProfileScreen';

// Lifts Jest's default limit of five seconds to thirty for the tests and hooks here.
jest.setTimeout(30_000);

// The whole app against the real stand-in, behind a proxy that logs and can break requests.
const backend = standInBehindProxy();
/**
 * Filled by beforeEach. storeProfile reads it when called, so it can only run after the sign-in.
 */
let session: Session;

// The icon set draws its glyphs only once its font is loaded. Loading it up front keeps that late
// redraw out of the tests.
beforeAll(() => Feather.loadFont());

// The profile as the backend holds it, changed behind the app's back.
async function storeProfile(changes: Record<string, unknown>): Promise<void> {
  const response = await backend.standIn.call('/editUserProfile', {
    method: 'PUT',
    body: changes,
    session,
  });
  // Stops the test where the seeding failed; otherwise it would surface later as a puzzling
  // mismatch on the screen.
  if (response.status !== 200) throw new Error(`editUserProfile: ${response.status}`);
}

/**
 * Written back before each test, since an earlier test may have saved something else. It also
 * serves as the expected body of a save, which carries the whole record and not just the changed
 * field.
 */
const seeded = {
  firstname: 'Somchai',
  lastname: 'Jaidee',
  phoneNumber: '0812345678',
  gender: 'MALE',
  address: '1 Silom Road',
  city: 'Bangkok',
  zipCode: '10500',
  country: 'Thailand',
  birthday: '1990-05-01',
};

// The order matters: storeProfile needs the session from signIn, and the log and bodies are
// emptied last so that nothing from the set-up counts as a request of the test. The fault is put
// back as well, because a test that breaks a path leaves its function in place.
beforeEach(async () => {
  resetBackButton();
  resetImagePicker();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await Translator.changeLanguage('en');
  session = await backend.standIn.signIn({ intoStore: true });
  await storeProfile(seeded);
  // Setting the length empties the proxy's own array in place, so whoever else holds that array
  // sees it empty too.
  backend.proxy.log.length = 0;
  backend.proxy.putBodies.length = 0;
  backend.proxy.fault = () => undefined;
});

afterEach(() => jest.restoreAllMocks());

type User = ReturnType<typeof renderWithApp>['user'];

/**
 * Takes the user's own way in, through the More tab and the profile row, and waits for a field to
 * prove the record has arrived. The log is emptied at the end, so requests() lists only what the
 * test itself causes. A fault set before this call is already active during start-up, which is why
 * the tests match it to a path.
 */
async function openEditProfile(): Promise<User> {
  const { user } = renderWithApp(<AppStateProvider />, { context: 'none' });
  await user.press(await screen.findByTestId('tab-more'));
  await user.press(await screen.findByTestId('setting-profile'));
  await screen.findByTestId('profile-FirstName');
  backend.proxy.log.length = 0;
  return user;
}

/**
 * Limits the search to this screen: the Setting screen stays mounted beneath it and has an
 * avatar-image of its own. Alerts and the birthday dialog are looked up through screen instead.
 * Being a function, it finds the current screen at each use.
 */
const form = () => within(screen.getByTestId('screen-EditProfile'));
// What a row holds: the field's text while it is edited, else the text shown.
type Shown = ReturnType<typeof screen.getByTestId>;
/**
 * Walks nested elements and joins their strings in order: a row with the children "a" and an
 * element holding "b" reads "ab".
 */
const textIn = (node: Shown): string =>
  node.children
    .map((child: Shown | string) => (typeof child === 'string' ? child : textIn(child)))
    .join('');
const value = (field: string) => {
  const row = form().getByTestId(`profile-${field}`);
  // A field being edited carries a value prop, which counts even when emptied; only a row without
  // that prop is read through its text. With || an emptied field would fall through to textIn.
  return (row.props.value as string | undefined) ?? textIn(row);
};
// A value that cannot be changed is text on one line, cut with "…", and no field holds it.
const expectShownOnly = (field: string) => {
  const row = form().getByTestId(`profile-${field}`);
  expect(row.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  // A display value is something only an input has, so finding none shows that the text sits in no
  // field.
  expect(form().queryByDisplayValue(value(field))).toBeNull();
};
// The entry the phone dropdown shows as chosen.
const chosenGender = () => {
  const { items, selectedIndex } = form().getByTestId('profile-Gender').props as {
    items: { value: string }[];
    selectedIndex: number;
  };
  // An index outside the list gives undefined instead of throwing, so a test fails on its
  // comparison.
  return items[selectedIndex]?.value;
};
/**
 * One "METHOD /path" line for each logged request, in the order of the log, so toEqual checks
 * order and number as well as presence.
 */
const requests = () => backend.proxy.log.map(({ method, path }) => `${method} ${path}`);

async function answerAlert(user: User, button = 'OK'): Promise<void> {
  await user.press(screen.getByTestId(`alert-button-${button}`));
  // Code waiting for the alert to close goes on in later microtasks. A zero timer inside act lets
  // those run and their state changes be drawn before the next line looks at the screen.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

async function startEditing(user: User): Promise<void> {
  await user.press(form().getByTestId('edit-profile-edit'));
  // The save button exists only in edit mode, so its arrival tells that the fields can be typed
  // into.
  await form().findByTestId('edit-profile-save');
}

async function retype(user: User, field: string, text: string): Promise<void> {
  await user.clear(form().getByTestId(`profile-${field}`));
  // An empty text means "leave it cleared": clear has done the work already and there is nothing
  // to type.
  if (text) await user.type(form().getByTestId(`profile-${field}`), text);
}

test('view mode shows the record, read-only, with the ways to the password and security code', async () => {
  const user = await openEditProfile();
  expect(form().getByTestId('page-frame-title')).toHaveTextContent('Edit Profile');
  expect(value('FirstName')).toBe('Somchai');
  expect(value('Email')).toBe('staff@demo.shop');
  expect(form().getByTestId('profile-Gender')).toHaveTextContent('MALE');
  expect(form().getByTestId('profile-Birthday')).toHaveTextContent('1990-05-01');
  expect(form().queryByTestId('profile-Birthday-icon')).toBeNull();
  for (const field of ['FirstName', 'Email', 'PhoneNumber']) expectShownOnly(field);
  expect(form().queryByTestId('profile-pen-FirstName')).toBeNull();
  expect(form().queryByTestId('avatar-pen')).toBeNull();

  await user.press(form().getByTestId('open-ResetSecurityCode'));
  await screen.findByTestId('screen-ResetSecurityCode');
  await user.press(screen.getByTestId('secret-back'));
  // The secret screen must be gone before the next press, as the button for the password sits on
  // the screen beneath.
  await waitFor(() => expect(screen.queryByTestId('screen-ResetSecurityCode')).toBeNull());
  await user.press(form().getByTestId('open-ResetPassword'));
  await screen.findByTestId('screen-ResetPassword');
});

test('edit mode: pens on every row but the e-mail, which stays read-only; keyboards per row', async () => {
  const user = await openEditProfile();
  await startEditing(user);
  expect(form().getByTestId('edit-profile-cancel')).toHaveTextContent('Cancel');
  // The ways to the password and the security code belong to view mode and disappear while
  // editing.
  expect(form().queryByTestId('open-ResetPassword')).toBeNull();
  expect(form().getByTestId('avatar-pen')).toBeOnTheScreen();
  expect(form().queryByTestId('profile-pen-Email')).toBeNull();
  expectShownOnly('Email');
  for (const field of ['FirstName', 'LastName', 'Birthday', 'Gender', 'Address', 'PhoneNumber']) {
    expect(form().getByTestId(`profile-pen-${field}`)).toBeOnTheScreen();
  }
  expect(
    ['ZipCode', 'PhoneNumber', 'City'].map(
      (field) => form().getByTestId(`profile-${field}`).props.keyboardType,
    ),
  ).toEqual(['numeric', 'numeric', 'default']);
});

describe('saving', () => {
  test('without a change sends no save: the user is refreshed and view mode comes back', async () => {
    const user = await openEditProfile();
    await startEditing(user);
    await user.press(form().getByTestId('edit-profile-save'));
    await form().findByTestId('edit-profile-edit');
    // The single refresh is all that may go out: a PUT here would mean an untouched form counts as
    // changed.
    expect(requests()).toEqual(['GET /getUserDetails']);
  });

  test('a changed name is saved, and the form then shows the record as the backend stored it', async () => {
    const user = await openEditProfile();
    await startEditing(user);
    // Spaces at both ends and an emoji: the text must travel as typed and survive the trip, and
    // only the stored record comes back trimmed.
    await retype(user, 'FirstName', '  Kanokwan 😀 ');
    await user.press(form().getByTestId('edit-profile-save'));
    expect(await screen.findByTestId('alert-title')).toHaveTextContent('Update profile');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Update profile success');
    await answerAlert(user);
    await form().findByTestId('edit-profile-edit');
    // The backend trims: the form follows its record, not what was typed.
    await waitFor(() => expect(value('FirstName')).toBe('Kanokwan 😀'));
    expect(requests()).toEqual(['PUT /editUserProfile', 'GET /getUserDetails']);
    // Every seeded field goes along with the changed one, and the name still has its spaces, so
    // the app does no trimming of its own.
    expect(JSON.parse(backend.proxy.putBodies[0])).toEqual({
      ...seeded,
      firstname: '  Kanokwan 😀 ',
    });
  });

  test('an emptied first name, then spaces, stays flagged: nothing is sent, edit mode stays', async () => {
    const user = await openEditProfile();
    await startEditing(user);
    await retype(user, 'FirstName', '');
    // The spaces go into the field just emptied. They make it non-empty in length, yet the name
    // still counts as missing.
    await user.type(form().getByTestId('profile-FirstName'), '   ');
    await user.press(form().getByTestId('edit-profile-save'));
    // Read without waiting: the check needs no reply from the backend, so the alert is there as
    // soon as the press is done.
    expect(screen.getByTestId('alert-title')).toHaveTextContent('First Name cannot be empty');
    await answerAlert(user);
    expect(form().getByTestId('edit-profile-save')).toBeOnTheScreen();
    expect(value('FirstName')).toBe('   ');

    // Corrected, the flag clears with the next change and the save goes through.
    await retype(user, 'FirstName', 'Nok');
    // The first name is valid by now, so the next alert must name the last name: each field is
    // flagged for itself.
    await retype(user, 'LastName', '');
    await user.press(form().getByTestId('edit-profile-save'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Last Name cannot be empty');
    await answerAlert(user);
    // Covers both refused attempts at once, as the log has not been emptied since the screen
    // opened.
    expect(requests()).toEqual([]);
    await user.type(form().getByTestId('profile-LastName'), 'Dee');
    await user.press(form().getByTestId('edit-profile-save'));
    expect(await screen.findByTestId('alert-title')).toHaveTextContent('Update profile');
    await answerAlert(user);
    expect(requests()).toContain('PUT /editUserProfile');
  });

  test('while a save runs the check mark spins and the header waits, so no edit begins and vanishes', async () => {
    let release = () => {};
    // A promise runs its executor at once, so release is the real resolver before anything uses
    // it; the empty function above only gives the variable a first value.
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The save is held until slow resolves, while other paths pass as usual. The request is logged
    // before it is held, which lets the test wait for its line and then look at the screen in
    // mid-save.
    backend.proxy.fault = (path) => (path === '/editUserProfile' ? { after: slow } : undefined);
    const user = await openEditProfile();
    await startEditing(user);
    await retype(user, 'City', 'Chiang Mai');
    await user.press(form().getByTestId('edit-profile-save'));
    await waitFor(() => expect(requests()).toEqual(['PUT /editUserProfile']));

    expect(form().getByTestId('edit-profile-saving')).toHaveAccessibleName('Saving');
    expect(form().queryByTestId('edit-profile-save')).toBeNull();
    expect(form().getByTestId('edit-profile-cancel')).toBeDisabled();
    // Pressing the disabled cancel must change nothing: had it worked, the edit button of view
    // mode would be back.
    await user.press(form().getByTestId('edit-profile-cancel'));
    expect(form().queryByTestId('edit-profile-edit')).toBeNull();
    expect(form().getByTestId('profile-Country').props.editable).toBe(false);

    // Only now may the save finish. Every check of the waiting state has to stand above this line.
    release();
    expect(await screen.findByTestId('alert-title')).toHaveTextContent('Update profile');
    await answerAlert(user);
    await form().findByTestId('edit-profile-edit');
    await waitFor(() => expect(value('City')).toBe('Chiang Mai'));
    expect(form().getByTestId('edit-profile-back')).toBeEnabled();
    expect(requests()).toEqual(['PUT /editUserProfile', 'GET /getUserDetails']);
  });

  test('two presses of the check mark before the screen draws again send one save', async () => {
    const user = await openEditProfile();
    await startEditing(user);
    await retype(user, 'Country', 'Laos');
    const save = form().getByTestId('edit-profile-save');
    // Both presses share one act, so the screen is not drawn between them and the second meets the
    // same handler as the first. A guard that relied on drawn state alone would let two saves
    // through.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    expect(await screen.findByTestId('alert-title')).toHaveTextContent('Update profile');
    await answerAlert(user);
    await form().findByTestId('edit-profile-edit');
    expect(requests()).toEqual(['PUT /editUserProfile', 'GET /getUserDetails']);
  });

  test('a refusal shows the server message, drops the edit and comes back to view mode', async () => {
    const user = await openEditProfile();
    await startEditing(user);
    // 201 characters, a length the backend turns down. The form itself lets it pass, so the
    // message comes from the server's reply.
    await retype(user, 'City', 'ก'.repeat(201));
    await user.press(form().getByTestId('edit-profile-save'));
    expect(await screen.findByTestId('alert-title')).toHaveTextContent('city is too long');
    await answerAlert(user);
    await form().findByTestId('edit-profile-edit');
    expect(value('City')).toBe('Bangkok');
  });

  test('no answer at all drops the edit with an empty alert', async () => {
    // Only the save goes unanswered. Start-up and the loading of the profile run under the same
    // fault and must still work.
    backend.proxy.fault = (path) => (path === '/editUserProfile' ? 'drop' : undefined);
    const user = await openEditProfile();
    await startEditing(user);
    await retype(user, 'City', 'Chiang Mai');
    await user.press(form().getByTestId('edit-profile-save'));
    expect(await screen.findByTestId('alert-title')).toHaveTextContent('', { exact: true });
    await answerAlert(user);
    expect(value('City')).toBe('Bangkok');
  });

  test('a gender stored in lower case preselects its entry and goes back unchanged', async () => {
    await storeProfile({ gender: 'female' });
    const user = await openEditProfile();
    expect(form().getByTestId('profile-Gender')).toHaveTextContent('female');
    await startEditing(user);
    // The entry is matched without regard to case, for display only: the record keeps its own
    // spelling, as the body checked below shows.
    expect(chosenGender()).toBe('FEMALE');
    // Some other field has to change, or no save would be sent and there would be no body to look
    // at.
    await retype(user, 'Country', 'Laos');
    await user.press(form().getByTestId('edit-profile-save'));
    await screen.findByTestId('alert-title');
    await answerAlert(user);
    expect(JSON.parse(backend.proxy.putBodies[0]).gender).toBe('female');
  });

  test('choosing another gender sends its value', async () => {
    const user = await openEditProfile();
    await startEditing(user);
    // Calls the dropdown's onValueChange with the value directly, in place of opening the list and
    // pressing an entry.
    fireEvent(form().getByTestId('profile-Gender'), 'valueChange', 'FEMALE');
    await user.press(form().getByTestId('edit-profile-save'));
    await screen.findByTestId('alert-title');
    await answerAlert(user);
    expect(JSON.parse(backend.proxy.putBodies[0]).gender).toBe('FEMALE');
    await waitFor(() => expect(form().getByTestId('profile-Gender')).toHaveTextContent('FEMALE'));
  });
});

describe('the birthday', () => {
  test('a picked date is stored as YYYY-MM-DD; cancel keeps the old one', async () => {
    const user = await openEditProfile();
    await startEditing(user);
    await user.press(form().getByTestId('profile-Birthday'));
    // The dialog's input is a browser element marked with data-testid, which getByTestId does not
    // look at. It is searched for anew at each use, so its props are those of the latest draw.
    const input = () => screen.UNSAFE_getByProps({ 'data-testid': 'profile-Birthday-input' });
    expect(input().props.value).toBe('1990-05-01');
    fireEvent(input(), 'change', { target: { value: '1985-12-24' } });
    // Cancel discards the date typed in the dialog only; the profile itself stays in edit mode,
    // ready for the second attempt.
    await user.press(screen.getByTestId('profile-Birthday-cancel'));
    // The calendar icon's glyph follows the date.
    expect(form().getByTestId('profile-Birthday')).toHaveTextContent(/^1990-05-01/);

    await user.press(form().getByTestId('profile-Birthday'));
    fireEvent(input(), 'change', { target: { value: '1985-12-24' } });
    await user.press(screen.getByTestId('profile-Birthday-confirm'));
    expect(form().getByTestId('profile-Birthday')).toHaveTextContent(/^1985-12-24/);
    await user.press(form().getByTestId('edit-profile-save'));
    await screen.findByTestId('alert-title');
    await answerAlert(user);
    expect(JSON.parse(backend.proxy.putBodies[0]).birthday).toBe('1985-12-24');
  });

  test("the dialog takes the row's form and keeps a text that names no date, saying so", async () => {
    const user = await openEditProfile();
    await startEditing(user);
    await user.press(form().getByTestId('profile-Birthday'));
    const input = () => screen.UNSAFE_getByProps({ 'data-testid': 'profile-Birthday-input' });
    const type = (text: string) => fireEvent(input(), 'change', { target: { value: text } });
    expect(input().props).toMatchObject({
      type: 'text',
      placeholder: 'YYYY-MM-DD',
      value: '1990-05-01',
    });
    // Dashes are put in as the digits arrive: "1985022" splits into 1985, 02 and 2, and the
    // unfinished day is left as it is.
    type('1985022');
    expect(input().props.value).toBe('1985-02-2');

    // Well formed but no real day: 1985 is not divisible by four, so its February ends on the
    // 28th. The dialog has to check the calendar, not just the pattern.
    type('1985-02-29');
    await user.press(screen.getByTestId('profile-Birthday-confirm'));
    expect(screen.getByTestId('profile-Birthday-invalid')).toHaveTextContent(
      'Type the date as year-month-day (YYYY-MM-DD), for example 1990-05-01.',
    );
    expect(input().props['aria-invalid']).toBe(true);
    expect(form().getByTestId('profile-Birthday')).toHaveTextContent(/^1990-05-01/);

    // Any new text takes the complaint away. These eight digits become 1985-02-28, which Enter
    // then confirms just as the button would.
    type('19850228');
    expect(screen.queryByTestId('profile-Birthday-invalid')).toBeNull();
    fireEvent(input(), 'keyDown', { key: 'Enter' });
    expect(screen.queryByTestId('profile-Birthday-dialog')).toBeNull();
    expect(form().getByTestId('profile-Birthday')).toHaveTextContent(/^1985-02-28/);
  });

  test('an empty one is blank in view mode and asks for a date in edit mode', async () => {
    await storeProfile({ birthday: null });
    const user = await openEditProfile();
    // Without a date, view mode draws no element under this id; edit mode needs one to press and
    // shows the prompt in it.
    expect(form().queryByTestId('profile-Birthday')).toBeNull();
    await startEditing(user);
    expect(form().getByTestId('profile-Birthday')).toHaveTextContent(/^Select birthdate/);
  });
});

describe('the picture', () => {
  const picked = { uri: `data:image/png;base64,${tinyPngBase64}`, mimeType: 'image/png' };
  const avatarSource = () => form().getByTestId('avatar-image').props.source as { uri?: string };

  test('picked alone: it is uploaded under its name, no save is sent, the backend address follows', async () => {
    const user = await openEditProfile();
    await startEditing(user);
    queuePick({ ...picked, base64: tinyPngBase64 });
    await user.press(form().getByTestId('avatar-picker'));
    expect(pickerCalls()).toEqual([
      { width: 400, height: 400, cropping: true, circularGuide: true },
    ]);
    // The picked picture is shown from its data address straight away, before anything has been
    // uploaded.
    expect(avatarSource().uri).toBe(picked.uri);
    await user.press(form().getByTestId('edit-profile-save'));
    await form().findByTestId('edit-profile-edit');
    // The address changes from the local data to the backend's own, which shows that the form
    // follows the refreshed record after the upload.
    await waitFor(() => expect(avatarSource().uri).toMatch(/\/uploads\/[0-9a-f-]+\.png$/));
    expect(requests()).not.toContain('PUT /editUserProfile');
    expect(requests()).toContain(`POST /imgUpload/${session.userId}`);
    expect(backend.proxy.postedBodies[0]).toContain(
      `filename="user_${session.userId}_photo_profile.image/png"`,
    );

    const uploaded = avatarSource().uri;

    // The Setting screen beneath shows it too, by itself.
    await user.press(form().getByTestId('edit-profile-back'));
    await waitFor(() => expect(screen.queryByTestId('screen-EditProfile')).toBeNull());
    // Both screens use the id avatar-image, hence the search within the Setting screen. The same
    // address there means the two read one shared user.
    const settingPicture = within(screen.getByTestId('screen-Setting')).getByTestId('avatar-image');
    expect(settingPicture.props.source.uri).toBe(uploaded);
  });

  test('picked, then the edit cancelled: the old picture shows again and nothing is uploaded', async () => {
    const user = await openEditProfile();
    const before = avatarSource();
    await startEditing(user);
    queuePick({ ...picked, base64: tinyPngBase64 });
    await user.press(form().getByTestId('avatar-picker'));
    // toEqual compares the contents of the source objects, so a redraw that merely makes a new
    // object does not count as a change.
    expect(avatarSource()).not.toEqual(before);
    await user.press(form().getByTestId('edit-profile-cancel'));
    expect(avatarSource()).toEqual(before);
    expect(requests()).toEqual([]);
  });

  test('a picture the backend refuses is said so, and the old picture shows again', async () => {
    const user = await openEditProfile();
    const before = avatarSource();
    await startEditing(user);
    // The picker hands over anything it is given, so a plain text file reaches the upload and it
    // is the backend that says no.
    queuePick({ uri: 'data:text/plain;base64,aGk=', mimeType: 'text/plain', base64: 'aGk=' });
    await user.press(form().getByTestId('avatar-picker'));
    await user.press(form().getByTestId('edit-profile-save'));
    expect(await screen.findByTestId('alert-message')).toHaveTextContent(
      "Can't change user photo!!",
    );
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Sorry!!');
    await answerAlert(user);
    expect(avatarSource()).toEqual(before);
    expect(requests()).toContain('GET /getUserDetails');
  });

  test('no answer to the upload is said so, the old picture shows again, and nothing is refreshed for it', async () => {
    // Matched by its beginning because the path ends in the user's id.
    backend.proxy.fault = (path) => (path.startsWith('/imgUpload/') ? 'drop' : undefined);
    const user = await openEditProfile();
    const before = avatarSource();
    await startEditing(user);
    queuePick({ ...picked, base64: tinyPngBase64 });
    await user.press(form().getByTestId('avatar-picker'));
    await user.press(form().getByTestId('edit-profile-save'));
    expect(await screen.findByTestId('alert-message')).toHaveTextContent(
      "Can't change user photo!!",
    );
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Sorry!!');
    await answerAlert(user);
    expect(avatarSource()).toEqual(before);
    expect(form().getByTestId('edit-profile-edit')).toBeOnTheScreen();
    // The one refresh is the end of the edit's own.
    expect(requests().filter((line) => line === 'GET /getUserDetails')).toHaveLength(1);
  });
});

// The counterpart of the emptied first name above: what raises the flag is a change that leaves a
// name empty, not the emptiness itself, so an old record can still be saved.
test('a name that was empty and never touched is not flagged, and goes out empty', async () => {
  await storeProfile({ lastname: '' });
  const user = await openEditProfile();
  await startEditing(user);
  await retype(user, 'City', 'Phuket');
  await user.press(form().getByTestId('edit-profile-save'));
  expect(await screen.findByTestId('alert-title')).toHaveTextContent('Update profile');
  await answerAlert(user);
  expect(JSON.parse(backend.proxy.putBodies[0])).toMatchObject({ lastname: '', city: 'Phuket' });
});

describe('a record with missing, null and odd fields', () => {
  const Stack = createNativeStackNavigator<AppStackParamList>();
  // The cast lets in what the type forbids: nulls, a phone number that is a number, a birthday
  // that is no date. City and the other address fields are absent altogether, which is a different
  // case from null.
  const record = {
    FirstName: null,
    LastName: 'Dee',
    Birthday: 'not a date',
    Gender: null,
    ImageUrl: null,
    PhoneNumber: 812345678,
  } as unknown as UserProfile;

  // Draws the screen in a navigator of its own, with the record above as the user. One function
  // serves as both getUserDetails and updateUserDetails, so a test that passes a failing one
  // breaks both, and a call count covers the two together.
  function renderWith(getUserDetails: () => Promise<void>) {
    const context: AppContextValue = {
      state: { ...initialAppState, user: record },
      action: {
        getUserDetails,
        updateUserDetails: getUserDetails,
        updateUserProfile: () => {},
        updateNotification: async () => {},
      },
    };
    // Made once per renderWith call, to reach the context. Created anew on each draw, it would be
    // a new component type to React, which would mount the screen again and lose its edit state.
    function Route(props: NativeStackScreenProps<AppStackParamList, 'EditProfile'>) {
      return <EditProfileScreen {...props} context={context} />;
    }
    return renderWithApp(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="EditProfile" component={Route} />
      </Stack.Navigator>,
      { navigation: true, context },
    );
  }

  test('shows blanks, no date and no chosen gender, and saves without a change by refreshing', async () => {
    const getUserDetails = jest.fn(async () => {});
    const { user } = renderWith(getUserDetails);
    await screen.findByTestId('profile-FirstName');
    expect(value('FirstName')).toBe('');
    expect(value('PhoneNumber')).toBe('812345678');
    expect(value('City')).toBe('');
    expect(form().queryByTestId('profile-Birthday')).toBeNull();
    expect(form().getByTestId('profile-Gender')).toHaveTextContent('', { exact: true });
    // A null picture falls back to the image that ships with the app.
    expect(form().getByTestId('avatar-image').props.source).toEqual(
      require('../../../assets/images/profile.png'),
    );
    await startEditing(user);
    expect(form().getByTestId('profile-Birthday')).toHaveTextContent(/^Select birthdate/);
    expect(chosenGender()).toBe('');
    await user.press(form().getByTestId('edit-profile-save'));
    await form().findByTestId('edit-profile-edit');
    // One call in total, so the unchanged save refreshed the user and did not go through
    // updateUserDetails as well.
    expect(getUserDetails).toHaveBeenCalledTimes(1);
  });

  test('a refresh that fails as a whole is said so, and the edit ends all the same', async () => {
    const { user } = renderWith(async () => {
      // Thrown in an async function, this reaches the screen as a rejected promise and not as an
      // exception at the call.
      throw new Error('no context');
    });
    await startEditing(user);
    await user.press(form().getByTestId('edit-profile-save'));
    expect(await screen.findByTestId('alert-title')).toHaveTextContent('Error');
    expect(screen.getByTestId('alert-message')).toHaveTextContent(
      'Connot update current user profile',
    );
    await answerAlert(user);
    // Edit mode must end even though the refresh failed; otherwise the user would be stuck in the
    // form.
    expect(form().getByTestId('edit-profile-edit')).toBeOnTheScreen();
  });
});
