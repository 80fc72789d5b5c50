/*
 * Checks the page header in three groups: who receives a press in the side slots, how the row and
 * its parts are laid out, and what the slots offer to the keyboard and to screen readers. Layout
 * is read from styles and props found by test id, while presses go through simulated user events,
 * so they travel from the touched element up to the nearest handler. A slot's behaviour turns on
 * its function and its label, and the cases cover neither, the function alone, and both.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { quorvelColor } from '../theme';
import { PageFrame } from './PageFrame';

/**
 * Merges a style array into one object, so a property can be read whichever entry set it.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('slot presses', () => {
  test.each(['left', 'right'] as const)(
    'a button of its own in the %s slot takes the press alone',
    async (side) => {
      const user = userEvent.setup();
      const own = jest.fn();
      const slot = jest.fn();
      const button = (
        <Pressable testID="own-button" onPress={own}>
          <Text>Back</Text>
        </Pressable>
      );
      render(
        side === 'left' ? (
          <PageFrame leftMenu={button} leftFunction={slot} />
        ) : (
          <PageFrame rightMenu={button} rightFunction={slot} />
        ),
      );
      // Both the button and the slot around it have a handler for this press. The inner one keeps
      // it, so an action wired to both would not run twice.
      await user.press(screen.getByTestId('own-button'));
      expect(own).toHaveBeenCalledTimes(1);
      expect(slot).not.toHaveBeenCalled();
    },
  );

  test.each(['left', 'right'] as const)(
    'a plain label in the %s slot leaves the press to the slot',
    async (side) => {
      const user = userEvent.setup();
      const left = jest.fn();
      const right = jest.fn();
      render(
        <PageFrame
          leftMenu={<Text>Back</Text>}
          rightMenu={<Text>Edit</Text>}
          leftFunction={left}
          rightFunction={right}
        />,
      );
      // Text has no press handler, so the press climbs to the slot around it. Both functions are
      // passed in both cases, so a press that ran the wrong side would show: left must give 1 and
      // 0, right 0 and 1.
      await user.press(screen.getByText(side === 'left' ? 'Back' : 'Edit'));
      expect(left).toHaveBeenCalledTimes(side === 'left' ? 1 : 0);
      expect(right).toHaveBeenCalledTimes(side === 'right' ? 1 : 0);
    },
  );

  test.each([
    ['empty slots', <PageFrame key="a" titlePage="History" />],
    [
      'labels without functions',
      <PageFrame key="b" leftMenu={<Text>Back</Text>} rightMenu={<Text>Edit</Text>} />,
    ],
  ])('pressing %s does nothing and does not fail', async (_, frame) => {
    const user = userEvent.setup();
    render(frame);
    // A slot without a function is a plain view, with or without content. Expecting the promise to
    // resolve turns an error during the press into a failure of this line.
    await expect(user.press(screen.getByTestId('page-frame-left'))).resolves.toBeUndefined();
    await expect(user.press(screen.getByTestId('page-frame-right'))).resolves.toBeUndefined();
  });
});

describe('layout', () => {
  // A missing title and an empty one both leave an empty heading in place, so the row keeps its
  // middle part.
  test.each([
    ['History', 'History'],
    [undefined, ''],
    ['', ''],
  ])("title %p shows %p, centred at size 17, as the screen's heading", (titlePage, shown) => {
    render(<PageFrame titlePage={titlePage} />);
    const title = screen.getByTestId('page-frame-title');
    expect(title).toHaveTextContent(shown);
    expect(title).toHaveStyle({ fontSize: 17, textAlign: 'center' });
    expect(screen.getByRole('header')).toBe(title);
  });

  test('without hideContent the header is just the 40 high row', () => {
    render(<PageFrame titlePage="History" />);
    const header = styleOf('page-frame');
    expect(header).toMatchObject({ backgroundColor: quorvelColor, overflow: 'hidden' });
    // A fixed height would stop the header growing with hideContent.
    expect(header.height).toBeUndefined();
    // A minimum height is allowed as long as it is no more than the row's 40, or the header would
    // stand taller than its row. An unset minimum counts as 0.
    expect(Number(header.minHeight ?? 0)).toBeLessThanOrEqual(40);
    expect(styleOf('page-frame-row')).toMatchObject({ height: 40, flexDirection: 'row' });
    // Nothing drawn beneath the row when there is no hideContent.
    expect(screen.getByTestId('page-frame').children).toHaveLength(1);
  });

  // Equal widths on both sides keep the title in the middle of the screen, even when one slot or
  // both are empty.
  test('the slots are 100 wide, the left one holding to the start, the right one to the end', () => {
    render(<PageFrame />);
    expect(styleOf('page-frame-left')).toMatchObject({ width: 100, alignItems: 'flex-start' });
    expect(styleOf('page-frame-right')).toMatchObject({ width: 100, alignItems: 'flex-end' });
  });

  test('hideContent sits beneath the row, inside the coloured header', () => {
    render(<PageFrame titlePage="History" hideContent={<TextInput testID="search-field" />} />);
    const header = screen.getByTestId('page-frame');
    const row = screen.getByTestId('page-frame-row');
    expect(within(header).getByTestId('search-field')).toBeOnTheScreen();
    // Found in the header but not in the row, the field must lie outside the fixed 40 high strip,
    // where it can add to the header's height.
    expect(within(row).queryByTestId('search-field')).toBeNull();
  });
});

describe('the keyboard', () => {
  // A function, because the slots can be looked up only after the test has rendered its frame.
  const slots = () => ['page-frame-left', 'page-frame-right'].map((id) => screen.getByTestId(id));

  test('empty slots are plain areas', () => {
    render(<PageFrame titlePage="History" />);
    for (const slot of slots()) {
      expect(slot.props.tabIndex).toBeUndefined();
      expect(slot.props.accessibilityRole).toBeUndefined();
      // A pressable would leave one of these handlers on its element; finding neither shows that
      // the slot was drawn as a plain view.
      expect(slot.props.onClick ?? slot.props.onResponderRelease).toBeUndefined();
    }
  });

  test('a slot holding a button of its own is no tab stop: the keyboard reaches the button', () => {
    render(
      <PageFrame
        leftMenu={<Pressable accessibilityRole="button" accessibilityLabel="Back" />}
        leftFunction={() => {}}
      />,
    );
    // Only the missing leftLabel takes this slot out of the tab order; it still has a function and
    // so still handles presses.
    const [left] = slots();
    expect(left.props).toMatchObject({ tabIndex: -1, focusable: false });
    expect(left.props.accessibilityRole).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  test('a labelled slot with a function is a button by that name', async () => {
    const user = userEvent.setup();
    const back = jest.fn();
    render(<PageFrame leftMenu={<Text>Back</Text>} leftFunction={back} leftLabel="ย้อนกลับ" />);
    const [left] = slots();
    expect(left).toHaveAccessibleName('ย้อนกลับ');
    expect(left.props).toMatchObject({ accessibilityRole: 'button' });
    // The tab index of -1 belongs to unlabelled slots. Set here, it would keep the keyboard from
    // the only control in the slot.
    expect(left.props.tabIndex).toBeUndefined();
    await user.press(left);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
