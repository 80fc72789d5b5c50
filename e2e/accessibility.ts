import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

interface AxNode {
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
  backendDOMNodeId?: number;
}

// Roles that make a node a control whatever its tab order.
const controlRoles = new Set([
  'button',
  'checkbox',
  'combobox',
  'link',
  'menuitem',
  'radio',
  'searchbox',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'textbox',
]);
const roleless = new Set(['', 'generic', 'none', 'presentation']);
// An icon font's glyph is a private-use character: a name holding one reads as noise.
const usable = (name: string) => /\S/.test(name) && !/[\uE000-\uF8FF]/.test(name);

export interface Control {
  role: string;
  name: string;
}

// The controls of the page as Chromium's accessibility tree has them: every node of a control
// role, and every other node the Tab key stops at (a pointer-only area, tabindex -1, is not one).
export async function controlsOf(cdp: CDPSession): Promise<Control[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  const controls: Control[] = [];
  for (const node of nodes) {
    if (node.ignored) continue;
    const role = node.role?.value ?? '';
    const name = (node.name?.value ?? '').trim();
    const focusable = node.properties?.some((p) => p.name === 'focusable' && p.value.value);
    if (controlRoles.has(role)) {
      controls.push({ role, name });
    } else if (focusable && role !== 'RootWebArea' && node.backendDOMNodeId) {
      const { node: dom } = (await cdp.send('DOM.describeNode', {
        backendNodeId: node.backendDOMNodeId,
      })) as { node: { attributes?: string[]; childNodeCount?: number } };
      const attributes = dom.attributes ?? [];
      const attribute = (key: string) =>
        attributes.includes(key) ? attributes[attributes.indexOf(key) + 1] : undefined;
      // An open dialog's empty focus brackets hand the focus straight back into the dialog.
      const bracket =
        ['none', 'presentation'].includes(attribute('role') ?? '') && !dom.childNodeCount;
      if (attribute('tabindex') !== '-1' && !bracket) controls.push({ role, name });
    }
  }
  return controls;
}

/**
 * Gathers the controls of each screen a walk stops at; `finish` prints them with their count and
 * fails on any control without a role or a usable name.
 */
export async function controlAudit(page: Page, walk: string) {
  const cdp = await page.context().newCDPSession(page);
  const seen = new Map<string, Control>();
  const nameless: string[] = [];
  return {
    async audit(screen: string) {
      for (const control of await controlsOf(cdp)) {
        seen.set(`${control.role}|${control.name}`, control);
        if (!usable(control.name) || roleless.has(control.role))
          nameless.push(`${screen}: ${control.role || 'no role'} "${control.name}"`);
      }
    },
    finish() {
      const controls = [...seen.values()];
      console.log(
        `${walk}: ${controls.length} distinct controls, ${nameless.length} without a name or role\n` +
          controls.map(({ role, name }) => `  ${role} "${name}"`).join('\n'),
      );
      expect(nameless).toEqual([]);
      expect(controls.length).toBeGreaterThan(0);
    },
  };
}

export function focusedTestId(page: Page): Promise<string | undefined> {
  return page.evaluate(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement.dataset.testid : '',
  );
}

// Moves the focus with Tab (or Shift+Tab) until it reaches the element, as a person would.
export async function tabTo(page: Page, testId: string, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  for (let press = 0; press < 40; press += 1) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${testId}`);
}

export async function expectTapSize(target: Locator, least = { width: 44, height: 44 }) {
  const box = await target.boundingBox();
  expect(box, 'on screen').not.toBeNull();
  expect(box?.width ?? 0).toBeGreaterThanOrEqual(least.width);
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(least.height);
}

// The header's row is 40 high, so a header control takes all of it and is 44 wide.
export const headerControl = { width: 44, height: 40 };

// Tabs to the element and presses the key on it.
export async function pressByKeyboard(page: Page, testId: string, key: 'Enter' | ' ' = 'Enter') {
  await tabTo(page, testId);
  await page.keyboard.press(key);
}

// Presses each key in turn and expects the focus on the element given with it.
export async function expectFocusSteps(page: Page, steps: [key: string, testId: string][]) {
  for (const [key, testId] of steps) {
    await page.keyboard.press(key);
    await expect(page.getByTestId(testId), `after ${key}`).toBeFocused();
  }
}
