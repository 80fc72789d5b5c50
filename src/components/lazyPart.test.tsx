/*
 * Drives lazyPart with loaders that fail a set number of times, and checks that a failed fetch
 * shows a retry panel only where the part would stand. Pressing "Try again" or mounting the part
 * anew has to call the loader again, while an error thrown by the loaded part itself has to reach
 * the boundary outside. The last group checks that the panel follows the translator's language,
 * even while it is on screen.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Component, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { TranslatedLoadFailure } from '../app/SignedInApp';
import { Translator } from '../i18n';
import { en } from '../i18n/en';
import { th } from '../i18n/th';
import { lazyPart } from './lazyPart';

function Camera({ label }: { label: string }) {
  return <Text>{label} is on</Text>;
}

const offline = () => new Error('Loading module scannerCamera.js failed');

// A loader whose first `failures` fetches fail as they do offline, then give the part.
function flakyLoader(failures: number) {
  // The count lives in the closure, so each loader fails on its own schedule: with 2 failures,
  // calls 1 and 2 throw and call 3 gives Camera.
  let calls = 0;
  const load = jest.fn(async () => {
    calls += 1;
    if (calls <= failures) throw offline();
    return Camera;
  });
  return load;
}

// A page around the part: a header and a tab that counts its presses.
function Page({ Part }: { Part: ComponentType<{ label: string }> }) {
  const [presses, setPresses] = useState(0);
  return (
    <View>
      <Text>Scan header</Text>
      <View style={{ flex: 1 }}>
        <Part label="Camera" />
      </View>
      <Pressable accessibilityRole="button" onPress={() => setPresses((n) => n + 1)}>
        <Text>Add Code tab, pressed {presses}</Text>
      </Pressable>
    </View>
  );
}

// Quiets React's report of the failures that boundaries catch on purpose.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
// Puts the real console back, so the log calls counted in one test don't carry over into the next.
afterEach(() => jest.restoreAllMocks());

test.each([
  ['fails once', 1],
  ['fails twice', 2],
])(
  'a part whose code %s shows the panel in its place until "Try again" brings it',
  async (_, failures) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const user = userEvent.setup();
    const load = flakyLoader(failures);
    const { Part } = lazyPart(load, () => <Text>waiting</Text>);
    render(<Page Part={Part} />);

    for (let attempt = 1; attempt <= failures; attempt += 1) {
      expect(await screen.findByText(en.common.loadFailure.message)).toBeOnTheScreen();
      // The count equals the attempt number, so nothing is fetched again until the button is
      // pressed.
      expect(load).toHaveBeenCalledTimes(attempt);
      // Around the panel the page still works.
      expect(screen.getByText('Scan header')).toBeOnTheScreen();
      await user.press(screen.getByText(/^Add Code tab/));
      // The number keeps rising from one failure to the next, which shows that the page around the
      // part was not mounted anew and kept its state.
      expect(screen.getByText(`Add Code tab, pressed ${attempt}`)).toBeOnTheScreen();
      await user.press(screen.getByRole('button', { name: 'Try again' }));
    }

    expect(await screen.findByText('Camera is on')).toBeOnTheScreen();
    expect(screen.queryByTestId('load-failure')).toBeNull();
    // With 2 failures that makes 3 calls: the first fetch and one for each press of "Try again".
    expect(load).toHaveBeenCalledTimes(failures + 1);
    // Logged once per failure, with what went wrong.
    expect(console.log).toHaveBeenCalledTimes(failures);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('scannerCamera.js failed'));
  },
);

test('a part drawn anew after a failure fetches its code again', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const load = flakyLoader(1);
  const { Part } = lazyPart(load, () => null);
  const { rerender } = render(
    <View>
      <Part key="first" label="Camera" />
    </View>,
  );
  expect(await screen.findByTestId('load-failure')).toBeOnTheScreen();
  // A new key makes React drop the failed part and mount a fresh one, with no press on "Try
  // again". The earlier failure must not be remembered for it.
  rerender(
    <View>
      <Part key="second" label="Camera" />
    </View>,
  );
  expect(await screen.findByText('Camera is on')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});

/**
 * A boundary outside the part: it shows the message of whatever error the part lets through.
 */
class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
  state = { caught: null };
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  render() {
    return this.state.caught ? <Text>outer caught {this.state.caught}</Text> : this.props.children;
  }
}

/**
 * The loader succeeds with this component, so the error comes from drawing and not from fetching.
 */
function Broken(): ReactNode {
  throw new Error('a fault while drawing');
}

// A fault of the part's own code is no missing file: "Try again" would not mend it.
test('a part that arrives and then fails while drawing is not shown as a failed download', async () => {
  const { Part } = lazyPart(
    async () => Broken,
    () => null,
  );
  render(
    <Outer>
      <Part />
    </Outer>,
  );
  expect(await screen.findByText('outer caught a fault while drawing')).toBeOnTheScreen();
  expect(screen.queryByTestId('load-failure')).toBeNull();
});

describe('on the signed-in side the panel speaks the chosen language', () => {
  afterEach(() => Translator.changeLanguage('en'));

  test('Thai, then English after a switch', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await Translator.changeLanguage('th');
    const { Part } = lazyPart(flakyLoader(1), () => null);
    render(
      <TranslatedLoadFailure>
        <Part label="Camera" />
      </TranslatedLoadFailure>,
    );
    expect(await screen.findByText(th.common.loadFailure.message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: th.common.loadFailure.retry })).toBeOnTheScreen();

    // The panel is already on screen, so the switch redraws it and has to run inside act.
    await act(() => Translator.changeLanguage('en'));
    expect(screen.getByText(en.common.loadFailure.message)).toBeOnTheScreen();
    // The retry must still work after the panel has changed its language.
    fireEvent.press(screen.getByRole('button', { name: en.common.loadFailure.retry }));
    expect(await screen.findByText('Camera is on')).toBeOnTheScreen();
  });
});
