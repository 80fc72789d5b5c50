/*
 * Pins the exact texts and outcomes of the password and security code screens' logic. The first
 * two groups call the checks directly, with no server. The last group points the app at a local
 * test server, sets the reply it will give, calls an update function and then compares both the
 * notice and the request that was sent.
 */
import {
  pointAppAt,
  sendReply,
  startTestServer,
  type TestReply,
  type TestServer,
} from '../../test/testServer';
import {
  passwordProblem,
  securityCodeProblem,
  updatePassword,
  updateSecurityCode,
  type UpdateNotice,
} from './secretChecks';

describe('password checks, first failure wins', () => {
  // Each row gives the current password, the new one and its confirmation, in that order. Rows
  // that break several rules at once fix which message comes first. Length is counted in UTF-16
  // units: three emoji make 6 and are too short, four make 8 and pass.
  test.each<[string, [string, string, string], string | null]>([
    ['current empty, all else too', ['', '', ''], 'กรุณาใส่รหัสผ่านปัจจุบัน'],
    ['current empty, the rest good', ['', 'abcdefgh', 'abcdefgh'], 'กรุณาใส่รหัสผ่านปัจจุบัน'],
    ['both new fields empty: step 1, not 3', ['old', '', ''], 'กรุณาใส่รหัสผ่าน'],
    ['seven characters', ['old', 'abcdefg', 'abcdefg'], 'กรุณาใส่รหัสผ่านอย่างน้อย 8 ตัว'],
    ['three emoji are six UTF-16 units', ['old', '😀😀😀', '😀😀😀'], 'กรุณาใส่รหัสผ่านอย่างน้อย 8 ตัว'],
    ['eight characters, no confirmation', ['old', 'abcdefgh', ''], 'กรุณาใส่ยืนยันรหัสผ่าน'],
    [
      'a case-only difference',
      ['old', 'abcdefgh', 'abcdefgH'],
      'กรุณาใส่รหัสผ่านและยืนยันรหัสผ่านให้เหมือนกัน',
    ],
    [
      'a trailing space differs',
      ['old', 'abcdefgh', 'abcdefgh '],
      'กรุณาใส่รหัสผ่านและยืนยันรหัสผ่านให้เหมือนกัน',
    ],
    ['exactly eight characters', ['old', 'abcdefgh', 'abcdefgh'], null],
    ['eight spaces', ['old', '        ', '        '], null],
    ['four emoji are eight units', ['old', '😀😀😀😀', '😀😀😀😀'], null],
  ])('%s', (_name, [currentPassword, password, confirmpassword], problem) => {
    expect(passwordProblem({ currentPassword, password, confirmpassword })).toBe(problem);
  });
});

describe('security code checks, first failure wins', () => {
  // The length must be exactly four units, so four emoji, at 8, are refused. "ab c" passes: the
  // space counts and digits are not required.
  test.each<[string, [string, string], string | null]>([
    ['both empty: step 1, not 3', ['', ''], 'กรุณาใส่รหัสความปลอดภัย'],
    ['three characters', ['123', '123'], 'กรุณาใส่รหัสความปลอดภัย 4 ตัว'],
    ['four emoji are eight units', ['😀😀😀😀', '😀😀😀😀'], 'กรุณาใส่รหัสความปลอดภัย 4 ตัว'],
    ['four characters, no confirmation', ['1234', ''], 'กรุณาใส่ยืนยันรหัสความปลอดภัย'],
    ['one character differs', ['1234', '1235'], 'กรุณาใส่รหัสความปลอดภัยละยืนยันรหัสความปลอดภัยให้เหมือนกัน'],
    ['four digits', ['0420', '0420'], null],
    ['non-digits pass', ['ab c', 'ab c'], null],
  ])('%s', (_name, [securityCode, confirmSecurityCode], problem) => {
    expect(securityCodeProblem({ securityCode, confirmSecurityCode })).toBe(problem);
  });
});

describe('update notices', () => {
  let server: TestServer;
  // The server reads this when a request arrives, so a test must set it before calling the update.
  let reply: TestReply;

  beforeAll(async () => {
    server = await startTestServer((_req, res) => sendReply(res, reply));
    pointAppAt(server.url);
  });
  afterAll(() => server.close());

  // Only 200 is done. 202 is refused although it is a 2xx status, and its title carries the code;
  // for 500 neither the code nor the message "down" is shown. A body that isn't JSON gives
  // 'failed' even with status 200.
  test.each<[string, TestReply, UpdateNotice]>([
    [
      '200',
      { status: 200, body: { message: 'ok' } },
      { outcome: 'done', title: 'Update Security Code!' },
    ],
    [
      '202',
      { status: 202, body: {} },
      { outcome: 'refused', title: 'Failed to update security code!!\nError code: 202' },
    ],
    [
      '500',
      { status: 500, body: { message: 'down' } },
      { outcome: 'refused', title: 'Failed to update security code!!' },
    ],
    [
      'HTML',
      { status: 200, body: '<html></html>' },
      { outcome: 'failed', title: 'Failed to update security code!!' },
    ],
  ])('security code, reply %s', async (_name, answer, notice) => {
    reply = answer;
    expect(await updateSecurityCode('ab c')).toEqual(notice);
    // The last request is this test's own. Had none arrived, parsing the empty text would throw
    // and fail the test.
    expect(JSON.parse(server.requests.at(-1)?.body ?? '')).toEqual({ SecurityCode: 'ab c' });
  });

  const failed = 'Failed to update password!!';
  // Unlike the security code, a refused password passes the backend's message on and puts no code
  // in the title.
  test.each<[string, TestReply, UpdateNotice]>([
    [
      '200',
      { status: 200, body: { message: 'ok' } },
      { outcome: 'done', title: 'Update password!' },
    ],
    [
      '202 with a message',
      { status: 202, body: { message: 'Queued' } },
      { outcome: 'refused', title: failed, message: 'Queued' },
    ],
    [
      '403 with a message',
      { status: 403, body: { message: 'The current password is not correct' } },
      { outcome: 'refused', title: failed, message: 'The current password is not correct' },
    ],
    ['500 without a message', { status: 500, body: {} }, { outcome: 'refused', title: failed }],
    ['HTML', { status: 502, body: '<html></html>' }, { outcome: 'failed', title: failed }],
  ])('password, reply %s', async (_name, answer, notice) => {
    reply = answer;
    // toEqual treats an undefined `message` like a missing one, so rows without a message accept
    // either.
    expect(await updatePassword('old one', 'new one!')).toEqual(notice);
    const sent = server.requests.at(-1);
    expect(sent?.method).toBe('PUT');
    expect(JSON.parse(sent?.body ?? '')).toEqual({
      CurrentPassword: 'old one',
      NewPassword: 'new one!',
    });
  });
});
