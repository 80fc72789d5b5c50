/*
 * Lints short pieces of code held in strings, each under a chosen path, and looks at which
 * restrictions report them. The path matters as much as the code, since the same import may pass
 * in one folder and be refused in another. Both helpers share one ESLint instance and keep just
 * the messages of the rules in question, so an unused import or another finding does not disturb
 * the counts. Each helper serves a table of refused code and a table of allowed code.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The lint as `npm run lint` runs it, on code planted at a path inside the app. The config is
// handed over, since ESLint's own loading of it needs a dynamic import that jest does not offer.
const eslint = new ESLint({
  cwd: path.resolve(__dirname, '..'),
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../eslint.config.js'),
});

/**
 * One text gives one result, hence the destructuring. Planted code has to parse: a syntax error
 * carries a null ruleId, is filtered out here, and would look like code without layer errors.
 */
async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.resolve(__dirname, '..', file) });
  return result.messages
    .filter(({ ruleId }) => ruleId === 'import/no-restricted-paths')
    .map(({ message }) => message);
}

// The third column tells which restriction answered. Two rows plant the same redeem file:
// importing AppRoot must be reported with src/screens, importing HistoryPage with the words about
// screens importing each other.
test.each([
  ['src/screens/redeem/Planted.tsx', "import { AppRoot } from '../../app/AppRoot';", 'src/screens'],
  [
    'src/components/Planted.tsx',
    "import { MainScreen } from '../screens/main/MainScreen';",
    'src/components',
  ],
  ['src/platform/alert/planted.ts', "import { backend } from '../../core/api';", 'src/platform'],
  ['src/ui/planted.ts', "import { PlainButton } from '../platform/plainButton';", 'src/ui'],
  ['src/core/planted.ts', "import { routes } from '../navigation/routes';", 'src/core'],
  [
    'src/screens/auth/Planted.tsx',
    "import { firstRoute } from '../../startup/firstRoute';",
    'src/screens',
  ],
  ['src/startup/planted.ts', "import { AppRoot } from '../app/AppRoot';", 'src/startup'],
  ['src/theme/planted.ts', "import { API } from '../core/config';", 'src/theme'],
  [
    'src/screens/history/Planted.tsx',
    "import { lookUpCode } from '../redeem/codeLookup';",
    'do not import each other',
  ],
  [
    'src/screens/redeem/Planted.tsx',
    "import { HistoryPage } from '../history/HistoryPage';",
    'do not import each other',
  ],
])('%s may not: %s', async (file, code, named) => {
  const errors = await layerErrors(file, code);
  // Exactly one message, so an import that two restrictions both report fails here too.
  expect(errors).toHaveLength(1);
  expect(errors[0]).toContain(named);
});

// These rows keep the restrictions from growing too broad: screens/main may import the history
// page, while screens/redeem in the table above may not.
test.each([
  ['src/app/Planted.tsx', "import { MainScreen } from '../screens/main/MainScreen';"],
  ['src/screens/main/Planted.tsx', "import { HistoryPage } from '../history/HistoryPage';"],
  [
    'src/screens/redeem/Planted.tsx',
    "import { LoadingIndicator } from '../../components/LoadingIndicator';",
  ],
  ['src/platform/alert/planted.ts', "import { tapTarget } from '../../theme';"],
  ['src/core/planted.ts', "import { secureStore } from '../platform/secureStore';"],
  // Tests may reach into the shell to render the whole app.
  ['src/screens/redeem/Planted.test.tsx', "import { AppRoot } from '../../app/AppRoot';"],
])('%s may: %s', async (file, code) => {
  // Compared with an empty list rather than a length, so that a failure prints the unexpected
  // message.
  expect(await layerErrors(file, code)).toEqual([]);
});

describe("the library's Text and TextInput only through AppText and AppTextInput", () => {
  // Two rules are watched because the Animated row imports no Text at all: it reaches it through a
  // member expression, which a rule about imports does not see.
  async function textErrors(file: string, code: string): Promise<string[]> {
    const [result] = await eslint.lintText(code, { filePath: path.resolve(__dirname, '..', file) });
    return result.messages
      .filter(
        ({ ruleId }) => ruleId === 'no-restricted-imports' || ruleId === 'no-restricted-syntax',
      )
      .map(({ message }) => message);
  }

  test.each([
    ['src/screens/auth/Planted.tsx', "import { Text, View } from 'react-native';"],
    ['src/platform/alert/planted.tsx', "import { TextInput } from 'react-native';"],
    ['src/components/Planted.tsx', "import type { TextInput } from 'react-native';"],
    ['src/app/Planted.tsx', "import { Text } from 'react-native-web';"],
    ['src/ui/Planted.tsx', "import Text from 'react-native-web/dist/exports/Text';"],
    ['index.ts', "import { Text } from 'react-native';"],
    [
      'src/components/Planted.tsx',
      "import { Animated } from 'react-native';\nexport const Sliding = Animated.Text;",
    ],
  ])('%s may not: %s', async (file, code) => {
    const errors = await textErrors(file, code);
    // In the first row View is imported along with Text and must stay unreported, which leaves one
    // message.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('AppText');
  });

  // TextStyle passes although it begins with Text, so the restriction has to match whole names.
  test.each([
    ['src/ui/AppText.tsx', "import { Text, type TextProps } from 'react-native';"],
    ['src/ui/AppTextInput.tsx', "import { TextInput } from 'react-native';"],
    ['src/screens/auth/Planted.tsx', "import { View, type TextStyle } from 'react-native';"],
    ['src/screens/auth/Planted.tsx', "import { AppText } from '../../ui/AppText';"],
    // Tests build fixtures from the library's own Text, where the look is not what they test.
    ['src/components/Planted.test.tsx', "import { Text } from 'react-native';"],
  ])('%s may: %s', async (file, code) => {
    expect(await textErrors(file, code)).toEqual([]);
  });
});
