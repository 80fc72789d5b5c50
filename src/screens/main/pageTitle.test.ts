import { en } from '../../i18n/en';
import { pageTitleKey } from './pageTitle';

test.each([
  ['History', 'commonLabel:history'],
  ['Scan', 'commonLabel:scan'],
  ['AddPlainQRCode', 'commonLabel:addPlainQrCode'],
  ['Edit Profile', 'commonLabel:editProfile'],
  ['ABCDef', 'commonLabel:abcDef'],
  ['my page', 'commonLabel:myPage'],
  ['QR', 'commonLabel:qr'],
  ['  Package   Confirm ', 'commonLabel:packageConfirm'],
  ['shopList', 'commonLabel:shopList'],
])('%p → %p', (page, key) => {
  expect(pageTitleKey(page)).toBe(key);
});

// The titles the main screen shows must exist in the table, or the key itself would show.
test.each(['History', 'Scan', 'AddPlainQRCode'])(
  'the title of %s is in the English table',
  (page) => {
    const [, name] = pageTitleKey(page).split(':');
    expect(en.commonLabel).toHaveProperty(name);
  },
);
