import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import type { AppStackParamList } from '../../navigation/routes';
import { backend } from '../../core/api';
import { errorMessage } from '../../core/apiRequest';
import { redeemCodeDetailsOf } from '../../core/replies/redeemCode';
import { KeyValueStore } from '../../core/store';
import type { RedeemCodeDetails } from '../../core/types';
import {
  pickerCalls,
  queuePick,
  resetImagePicker,
  tinyPngBase64,
} from '../../platform/imagePicker/testDouble';
import { AlertHost } from '../../platform/alert';
import { startFaultProxy, type FaultProxy, type LoggedRequest } from '../../test/faultProxy';
import { renderWithApp } from '../../test/renderWithApp';
import {
  pointAppAtStandIn,
  startStandIn,
  type MintKind,
  type MintPackage,
  type StandIn,
} from '../../test/standIn';
import { PackageConfirmScreen } from './PackageConfirmScreen';

// Holds for tests and hooks that set no limit of their own; beforeAll passes 60 seconds instead.
jest.setTimeout(30_000);

// The real stand-in backend, reached through a proxy that logs every request and can break some.
let standIn: StandIn;
/**
 * The app is pointed at this proxy and not at standIn, so what the screen sends ends up in
 * server.log and can be broken through server.fault.
 */
let server: FaultProxy;

// The order matters: the proxy needs a running backend to forward to, and the app can be pointed
// at the proxy only once that is up.
beforeAll(async () => {
  standIn = await startStandIn();
  server = await startFaultProxy(standIn);
  pointAppAtStandIn(server);
}, 60_000);

// The optional calls let teardown pass when beforeAll failed before one of the two was assigned.
// The proxy closes before the backend behind it.
afterAll(async () => {
  await server?.close();
  await standIn?.close();
});

/**
 * The package variant is given only with the 'package' kind here: 'limited' has a maximum number
 * of uses, 'unlimited' has none.
 */
async function mint(kind: MintKind, pkg?: MintPackage): Promise<string> {
  return (await standIn.mint(kind, pkg)).code;
}

// Alerts wait in a queue of the module, which outlives each test's tree.
function dismissLeftoverAlerts() {
  // A bare host is enough to draw whatever is queued, so leftovers can be pressed away without
  // rendering the app.
  const host = render(<AlertHost />);
  // Presses the first button of each alert until none shows. The cap of 10 ends the loop even if
  // an alert refuses to go away.
  for (let left = 10; left > 0 && screen.queryByTestId('alert'); left -= 1) {
    fireEvent.press(screen.getAllByRole('button')[0]);
  }
  // Without this the helper's host would stay mounted next to the one the test renders.
  host.unmount();
}

// Sign-in comes after the fault is lifted and before the log is emptied, so a fault left by the
// last test can't break it and its requests can't show up in the next test's comparison. It also
// fills the store, from which the upload reads userId.
beforeEach(async () => {
  dismissLeftoverAlerts();
  resetImagePicker();
  server.fault = () => undefined;
  await standIn.signIn({ intoStore: true });
  server.log.length = 0;
});

/**
 * Typed with the app's own route list, so a wrong route name or wrong params in these tests fails
 * type checking.
 */
const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * The place goBack lands on; its test id is how a test sees that the confirmation screen was left.
 */
function MainStub() {
  return <View testID="screen-Main" />;
}

/**
 * Starts with index 1 of two routes, so PackageConfirm lies on top of Main and goBack has
 * something to return to. The details go in as route params, which lets a test alter single fields
 * before the screen sees them.
 */
function renderConfirm(code: string, datas: RedeemCodeDetails) {
  return renderWithApp(
    <NavigationContainer
      initialState={{
        index: 1,
        routes: [{ name: 'Main' }, { name: 'PackageConfirm', params: { code, datas } }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={MainStub} />
        <Stack.Screen name="PackageConfirm" component={PackageConfirmScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { context: 'none' },
  );
}

// A code's details as the backend gives them to the lookup, then a clean request log.
async function lookUp(code: string): Promise<RedeemCodeDetails> {
  // Emptying the log here also wipes what the screen sent earlier, so a test must check its
  // requests before it calls lookUp again. A reply without details throws at once, naming the
  // code, instead of failing later in some unrelated expectation.
  const { data } = await backend.getUserDetailsByRedeemCode(code);
  server.log.length = 0;
  if (data === null) throw new Error(`no details for ${code}`);
  return data;
}

/**
 * Gives undefined when the lookup succeeds, so comparing the result with a message also fails if
 * the code is still usable. Unlike lookUp it leaves the log alone, and its own request is added
 * there.
 */
async function lookupRefusal(code: string): Promise<string | undefined> {
  try {
    await backend.getUserDetailsByRedeemCode(code);
    return undefined;
  } catch (error) {
    return errorMessage(error);
  }
}

/**
 * Read afresh at each call. Comparing the whole list with toEqual checks the number and the order
 * of the requests as well as their paths.
 */
const requests = (): string[] => server.log.map((entry) => `${entry.method} ${entry.path}`);
/**
 * The prefix covers both the promotion and the collect endpoint, so a confirmation sent to the
 * wrong one is counted too.
 */
const confirmations = (): LoggedRequest[] =>
  server.log.filter((entry) => entry.path.startsWith('/confirmRedeem'));

/**
 * Waits for the title, then checks the message at once. Leaving out the message is itself a check:
 * the alert must then have none.
 */
async function expectAlert(title: string, message?: string) {
  expect(await screen.findByTestId('alert-title')).toHaveTextContent(title, { exact: true });
  if (message === undefined) expect(screen.queryByTestId('alert-message')).toBeNull();
  else expect(screen.getByTestId('alert-message')).toHaveTextContent(message, { exact: true });
}

/**
 * Two digits at least: 3 becomes "03", 12 stays "12".
 */
function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Day, month and year in local time; getMonth counts from 0, hence the + 1, so 5 March 2024 gives
 * "05-03-2024". It is worked out here without the screen's dateLine helpers, so those are not
 * checked against themselves.
 */
function localDay(date: Date): string {
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/**
 * The uri is what the avatar must show after a pick, while base64 is what the upload must carry.
 */
const pickedPicture = {
  uri: 'file:///picked/avatar.png',
  mimeType: 'image/png',
  base64: tinyPngBase64,
};

/**
 * The pick has to be queued before the press, since the press is what asks the picker for it.
 */
async function pickPicture(picture = pickedPicture) {
  queuePick(picture);
  fireEvent.press(screen.getByTestId('avatar-picker'));
  // The pick arrives asynchronously. Pressing Confirm before the avatar has changed would find no
  // picked picture and send no upload.
  await waitFor(() =>
    expect(screen.getByTestId('avatar-image')).toHaveProp('source', { uri: picture.uri }),
  );
}

describe('a gift code', () => {
  // The avatar is editable only for campaign type '3', so on a gift code it has neither the button
  // role nor a working press.
  test('shows the customer and the promotion, and its avatar takes no press', async () => {
    const code = await mint('gift');
    const datas = await lookUp(code);
    renderConfirm(code, datas);

    expect(screen.getByTestId('page-frame-title')).toHaveTextContent('Package Confirm');
    expect(screen.getByTestId('customer-name')).toHaveTextContent(
      `${String(datas.FirstName)} ${String(datas.LastName)}`,
      { exact: true },
    );
    expect(screen.getByTestId('promotion-name')).toHaveTextContent(String(datas.PromotionName));
    expect(screen.getByTestId('branch-name')).toHaveTextContent(String(datas.BranchName));
    expect(screen.getByText('0 / 1')).toBeOnTheScreen();
    expect(screen.getByText(`${String(datas.VoucherDate)} days left`)).toBeOnTheScreen();
    // Matches the end of the address only, because the host part depends on where the proxy
    // listens. The folder shows that the picture was chosen by campaign type.
    expect(screen.getByTestId('promotion-image')).toHaveProp('source', {
      uri: expect.stringMatching(
        new RegExp(
          `/quorvel-backend/assets/img/gift_promotion/${String(datas.PromotionImageUrl)}$`,
        ),
      ),
    });

    expect(screen.getByTestId('avatar-picker')).not.toHaveProp('accessibilityRole', 'button');
    // The event is fired in spite of the missing role; an empty picker log then proves that no
    // handler was behind it.
    fireEvent.press(screen.getByTestId('avatar-picker'));
    expect(pickerCalls()).toHaveLength(0);
  });

  // The end date is parsed and formatted in the test itself, then compared with the whole line as
  // the screen draws it.
  test('the calendar line runs from today to the end date', async () => {
    const code = await mint('gift');
    const datas = await lookUp(code);
    renderConfirm(code, datas);
    const end = localDay(new Date(String(datas.EndDate)));
    expect(screen.getByText(`${localDay(new Date())} To ${end}`)).toBeOnTheScreen();
  });

  test('Confirm redeems it, says so with the backend message and goes back', async () => {
    const code = await mint('gift');
    const datas = await lookUp(code);
    const { user } = renderConfirm(code, datas);

    await user.press(screen.getByTestId('confirm-button'));

    await expectAlert('Success', 'Redeem success');
    await waitFor(() => expect(screen.queryByTestId('screen-PackageConfirm')).toBeNull());
    expect(screen.getByTestId('screen-Main')).toBeOnTheScreen();
    // Has to stand before the lookup below, which goes through the same proxy and would add its
    // own entry.
    expect(requests()).toEqual([`GET /confirmRedeemQRCodePromotions/${code}`]);
    // Shows that the backend really used the code up, which the alert alone would not prove.
    expect(await lookupRefusal(code)).toBe('This code has already been used');
  });

  test('a double press sends one confirmation, with a spinner until it is done', async () => {
    const code = await mint('gift');
    const datas = await lookUp(code);
    renderConfirm(code, datas);

    // The same node is pressed twice within one act, so the second press still meets the enabled
    // button of the first draw. Only the screen's busy ref can stop it; the disabled state comes
    // too late.
    const confirm = screen.getByTestId('confirm-button');
    // Both presses land before the screen draws again.
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    expect(await screen.findByTestId('confirm-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm-button')).toBeDisabled();
    // A third press, now against the button as redrawn: this one is held off by the disabled
    // state.
    fireEvent.press(screen.getByTestId('confirm-button'));

    await expectAlert('Success', 'Redeem success');
    await waitFor(() => expect(screen.queryByTestId('screen-PackageConfirm')).toBeNull());
    // Counted only after the screen is gone, so a late second request would have had time to be
    // logged.
    expect(confirmations()).toHaveLength(1);
  });

  test('a refused confirmation is titled with the backend message and the screen stays', async () => {
    const code = await mint('gift');
    const datas = await lookUp(code);
    // Redeemed elsewhere while this screen was open.
    await backend.confirmRedeemQRCodePromotions(code);
    // The confirmation made just above used the app's client and so passed the proxy; left in the
    // log, it would make the count below two.
    server.log.length = 0;
    const { user } = renderConfirm(code, datas);

    await user.press(screen.getByTestId('confirm-button'));

    // No message is passed, so this also checks that the refusal comes as a title alone.
    await expectAlert('This code has already been used');
    expect(screen.getByTestId('screen-PackageConfirm')).toBeOnTheScreen();
    // The guard must be released after a refusal, or the user could not press again without
    // leaving the screen.
    expect(screen.getByTestId('confirm-button')).toBeEnabled();
    expect(screen.queryByTestId('confirm-spinner')).toBeNull();
    expect(confirmations()).toHaveLength(1);
  });
});

// Takes the same endpoint as a gift code and is likewise used up by a single confirmation.
test('a welcome code is confirmed as a promotion', async () => {
  const code = await mint('welcome');
  const datas = await lookUp(code);
  const { user } = renderConfirm(code, datas);
  expect(screen.getByText('0 / 1')).toBeOnTheScreen();

  await user.press(screen.getByTestId('confirm-button'));

  await expectAlert('Success', 'Redeem success');
  expect(requests()).toEqual([`GET /confirmRedeemQRCodePromotions/${code}`]);
  expect(await lookupRefusal(code)).toBe('This code has already been used');
});

// The path is compared whole, so dropping the trailing slash from the collect request fails the
// test.
test('a collect code goes to the collect endpoint, trailing "/" included, and gains points', async () => {
  const code = await mint('collect');
  const datas = await lookUp(code);
  const { user } = renderConfirm(code, datas);
  expect(
    screen.getByText(`${String(datas.Points)} / ${String(datas.MaxPoints)}`),
  ).toBeOnTheScreen();

  await user.press(screen.getByTestId('confirm-button'));

  await expectAlert('Success', 'Redeem success');
  expect(requests()).toEqual([`GET /confirmRedeemQRCodeCollectPromotions/${code}/`]);
  // A collect code can still be looked up after its confirmation, unlike a gift code, which is
  // refused from then on.
  const after = await lookUp(code);
  // Both sides are converted, since text would compare digit by digit: "10" sorts before "9".
  expect(Number(after.Points)).toBeGreaterThan(Number(datas.Points));
});

describe('a package code', () => {
  test('shows its uses against its limit, or Unlimited', async () => {
    const limited = await mint('package', 'limited');
    const limitedDatas = await lookUp(limited);
    const first = renderConfirm(limited, limitedDatas);
    expect(screen.getByText(`0 / ${String(limitedDatas.MaxTimes)}`)).toBeOnTheScreen();
    // The first screen has to go before the second render, so that the queries below can only find
    // the unlimited package.
    first.unmount();

    const unlimited = await mint('package', 'unlimited');
    renderConfirm(unlimited, await lookUp(unlimited));
    expect(screen.getByText('0 / Unlimited')).toBeOnTheScreen();
  });

  test('a picked picture shows at once and is uploaded before the confirmation', async () => {
    const code = await mint('package', 'limited');
    const datas = await lookUp(code);
    const { user } = renderConfirm(code, datas);

    expect(screen.getByTestId('avatar-picker')).toHaveProp('accessibilityRole', 'button');
    await pickPicture();
    // The picker is asked exactly once, for a square of 400 by 400 cropped with a circular guide.
    expect(pickerCalls()).toEqual([
      { width: 400, height: 400, cropping: true, circularGuide: true },
    ]);
    // Picking alone sends nothing; the picture waits for Confirm.
    expect(server.log).toEqual([]);

    await user.press(screen.getByTestId('confirm-button'));

    await expectAlert('Success', 'Redeem success');
    // The order is the point: the upload has been answered before the confirmation goes out.
    expect(server.log).toEqual([
      {
        method: 'POST',
        path: `/registerPackageImageUpload/${String(datas.RegisterId)}`,
        status: 200,
      },
      { method: 'GET', path: `/confirmRedeemQRCodePromotions/${code}`, status: 200 },
    ]);
    const after = await lookUp(code);
    // Times is text, so it is converted, raised by one and turned back: "0" must become "1".
    expect(after.Times).toBe(String(Number(datas.Times) + 1));
  });

  test('without a picked picture only the confirmation is sent', async () => {
    const code = await mint('package', 'unlimited');
    const datas = await lookUp(code);
    const { user } = renderConfirm(code, datas);

    await user.press(screen.getByTestId('confirm-button'));

    await expectAlert('Success', 'Redeem success');
    expect(requests()).toEqual([`GET /confirmRedeemQRCodePromotions/${code}`]);
    // Uses are counted for an unlimited package as well, though nothing limits them.
    expect((await lookUp(code)).Times).toBe(String(Number(datas.Times) + 1));
  });

  test('a cancelled pick changes nothing', async () => {
    const code = await mint('package', 'limited');
    const datas = await lookUp(code);
    const { user } = renderConfirm(code, datas);
    // Taken before the press, so the comparison holds whatever picture the lookup supplied.
    const before = screen.getByTestId('avatar-image').props.source as unknown;

    // A queued null plays the user closing the picker without choosing.
    queuePick(null);
    fireEvent.press(screen.getByTestId('avatar-picker'));
    // Waits for the picker to have been asked; otherwise the unchanged avatar might only mean that
    // nothing had happened yet.
    await waitFor(() => expect(pickerCalls()).toHaveLength(1));
    expect(screen.getByTestId('avatar-image')).toHaveProp('source', before);

    await user.press(screen.getByTestId('confirm-button'));
    await expectAlert('Success', 'Redeem success');
    expect(requests()).toEqual([`GET /confirmRedeemQRCodePromotions/${code}`]);
  });

  test('an upload that gets no reply stops the confirmation; the next press tries again', async () => {
    const code = await mint('package', 'limited');
    const datas = await lookUp(code);
    const { user } = renderConfirm(code, datas);
    await pickPicture();
    // Only the upload is dropped. The confirmation would get through if it were sent, so the empty
    // list below shows that the screen held it back.
    server.fault = (apiPath) =>
      apiPath.startsWith('/registerPackageImageUpload/') ? 'drop' : undefined;

    await user.press(screen.getByTestId('confirm-button'));

    await expectAlert('Sorry!!', "Can't change user photo!!");
    expect(confirmations()).toEqual([]);
    expect(screen.getByTestId('screen-PackageConfirm')).toBeOnTheScreen();
    // The picture stays picked, which is what lets the next press upload it again without a new
    // pick.
    expect(screen.getByTestId('avatar-image')).toHaveProp('source', { uri: pickedPicture.uri });
    // Besides proving that no use was taken, this lookup empties the log, so the final comparison
    // sees the second attempt only.
    expect((await lookUp(code)).Times).toBe(datas.Times);

    // Alerts queue up, so the Success alert would wait behind this one if it were left open.
    await user.press(screen.getByTestId('alert-button-OK'));
    server.fault = () => undefined;
    await user.press(screen.getByTestId('confirm-button'));

    await expectAlert('Success', 'Redeem success');
    expect(requests()).toEqual([
      `POST /registerPackageImageUpload/${String(datas.RegisterId)}`,
      `GET /confirmRedeemQRCodePromotions/${code}`,
    ]);
  });

  // Each row supplies a name for the title and the status the proxy answers with. The upload got a
  // reply, and the screen does not look at which.
  test.each([
    ['refused as too large', 413],
    ['refused as a wrong type', 415],
  ])('an upload %s still counts as done and the confirmation goes ahead', async (_name, status) => {
    const code = await mint('package', 'limited');
    const datas = await lookUp(code);
    const { user } = renderConfirm(code, datas);
    await pickPicture();
    server.fault = (apiPath) =>
      apiPath.startsWith('/registerPackageImageUpload/')
        ? { status, message: 'The picture was refused' }
        : undefined;

    await user.press(screen.getByTestId('confirm-button'));

    await expectAlert('Success', 'Redeem success');
    // For the first row this is [413, 200]: the upload was refused, yet the confirmation followed
    // and succeeded.
    expect(server.log.map((entry) => entry.status)).toEqual([status, 200]);
    expect((await lookUp(code)).Times).toBe(String(Number(datas.Times) + 1));
  });

  test('the backend itself refusing the picture type still lets the confirmation through', async () => {
    const code = await mint('package', 'limited');
    const datas = await lookUp(code);
    const { user } = renderConfirm(code, datas);
    await pickPicture({ ...pickedPicture, mimeType: 'image/bmp' });

    await user.press(screen.getByTestId('confirm-button'));

    await expectAlert('Success', 'Redeem success');
    expect(server.log.map((entry) => `${entry.method} ${entry.status}`)).toEqual([
      'POST 415',
      'GET 200',
    ]);
  });

  test('a refused confirmation after the upload keeps the picked picture', async () => {
    const code = await mint('package', 'limited');
    const datas = await lookUp(code);
    // Every use taken elsewhere while this screen was open.
    for (let use = Number(datas.Times); use < Number(datas.MaxTimes); use += 1) {
      await backend.confirmRedeemQRCodePromotions(code);
    }
    server.log.length = 0;
    const { user } = renderConfirm(code, datas);
    await pickPicture();

    await user.press(screen.getByTestId('confirm-button'));

    await expectAlert('This code has already been used');
    // The upload is not undone by the refusal that follows it; both requests are in the log.
    expect(requests()).toEqual([
      `POST /registerPackageImageUpload/${String(datas.RegisterId)}`,
      `GET /confirmRedeemQRCodePromotions/${code}`,
    ]);
    expect(screen.getByTestId('screen-PackageConfirm')).toBeOnTheScreen();
    expect(screen.getByTestId('avatar-image')).toHaveProp('source', { uri: pickedPicture.uri });
  });

  test('the upload names the file after the stored user and the picture type', async () => {
    const code = await mint('package', 'limited');
    const datas = await lookUp(code);
    // beforeEach does not empty the posted bodies, so without this the count of one below could
    // include uploads of earlier tests.
    server.postedBodies.length = 0;
    const { user } = renderConfirm(code, datas);
    await pickPicture();

    await user.press(screen.getByTestId('confirm-button'));

    await expectAlert('Success', 'Redeem success');
    const userId = await KeyValueStore.get('userId');
    // Makes sure a real user id was stored, so the file name below can't match on the text "null".
    expect(userId).toMatch(/^\d+$/);
    expect(server.postedBodies).toHaveLength(1);
    const [body] = server.postedBodies;
    // The name ends in the full picture type, so user 12 with a PNG gives
    // user_12_photo_profile.image/png.
    expect(body).toContain(
      `Content-Disposition: form-data; name="image"; filename="user_${String(userId)}_photo_profile.image/png"`,
    );
    expect(body).toContain('Content-Type: image/png');
    // Decoding to latin1 maps each byte to one character, so the raw picture can be searched for
    // as text. It must be sent as bytes, not as base64.
    expect(body).toContain(Buffer.from(tinyPngBase64, 'base64').toString('latin1'));
  });
});

describe('what the lookup sent is shown as it came', () => {
  // An end date that can't be parsed is shown unchanged, and "07" keeps its zero because the value
  // is never turned into a number.
  test('an end date that is not a date, and the days left', async () => {
    const code = await mint('gift');
    const datas = await lookUp(code);
    renderConfirm(code, { ...datas, EndDate: 'not a date', VoucherDate: '07' });
    expect(screen.getByText(`${localDay(new Date())} To not a date`)).toBeOnTheScreen();
    expect(screen.getByText('07 days left')).toBeOnTheScreen();
  });

  test('an unknown type offers no Confirm and no promotion picture', async () => {
    const code = await mint('gift');
    const datas = await lookUp(code);
    // What a type such as "9" or the number 4 decodes to.
    const { user } = renderConfirm(code, { ...datas, CampaignTypeId: null });

    expect(screen.getByTestId('confirm-button')).toBeDisabled();
    expect(screen.getByTestId('promotion-image-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('promotion-image')).toBeNull();
    await user.press(screen.getByTestId('confirm-button'));
    fireEvent.press(screen.getByTestId('confirm-button'));
    // Nothing is expected to happen, so there is nothing to wait for; the 200 ms give a wrongly
    // sent request time to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 200));

    expect(server.log).toEqual([]);
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(screen.getByTestId('screen-PackageConfirm')).toBeOnTheScreen();
  });

  test('missing or wrongly typed fields draw without a crash', async () => {
    // Goes through the same decoder as a real reply, with fields of the wrong type or missing. The
    // code is made up, which is fine as Confirm is never pressed here.
    const datas = redeemCodeDetailsOf({
      FirstName: 7,
      LastName: null,
      ImageUrl: { url: 'x' },
      PromotionName: ['a'],
      BranchName: undefined,
      PromotionImageUrl: 42,
      CampaignTypeId: '3',
      PackageType: { kind: 0 },
      Times: null,
      EndDate: { when: 'soon' },
    });
    renderConfirm('123456', datas);
    // The number 7 is decoded to "7" and the null last name to an empty text, leaving the space
    // that joins the two.
    expect(screen.getByTestId('customer-name')).toHaveTextContent('7 ', { exact: true });
    expect(screen.getByTestId('promotion-name')).toHaveTextContent('', { exact: true });
    expect(screen.getByText(' / Unlimited')).toBeOnTheScreen();
    expect(screen.getByText(' days left')).toBeOnTheScreen();
    expect(screen.getByText(`${localDay(new Date())} To `)).toBeOnTheScreen();
    expect(screen.getByTestId('promotion-image-empty')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm-button')).toBeEnabled();
  });
});

test('the Back label goes back without sending anything', async () => {
  const code = await mint('gift');
  const datas = await lookUp(code);
  const { user } = renderConfirm(code, datas);
  // Matched at the end only, since the label may have the arrow's own text in front of it.
  expect(screen.getByTestId('package-confirm-back')).toHaveTextContent(/Back$/);
  await user.press(screen.getByTestId('page-frame-left'));
  await waitFor(() => expect(screen.queryByTestId('screen-PackageConfirm')).toBeNull());
  expect(server.log).toEqual([]);
});
