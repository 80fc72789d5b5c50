import {
  createContext,
  createElement,
  useContext,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { textColor, textFamily } from '../platform/textFamily';
import { textLibrary } from './textLibrary';

// "Kanit" comes from src/platform/appFonts on phones and from the page's @font-face rules on web.
export const defaultTextStyle: TextStyle = { fontFamily: textFamily, color: textColor };
// Compiled once: in the browser a plain object is turned into an inline style at every draw.
const defaultStyle = StyleSheet.create({ text: defaultTextStyle }).text;

// React 19 ignores defaultProps on function components, so the library's own Text and TextInput
// are wrapped instead: the defaults go first in the style, where any style of the caller's wins.

interface StyledProps {
  style?: unknown;
  children?: ReactNode;
  [prop: string]: unknown;
}

type RenderFunction = (props: StyledProps, ref: unknown) => ReactNode;

// What the component libraries hand out: react-native-web's are forwardRef objects, while
// react-native's are functions (classes in jest) read through getters of its module object.
type TextComponent = ComponentType<StyledProps> | { render: RenderFunction };
type ComponentLibrary = Record<string | symbol, unknown>;

const wrapped = Symbol.for('quorvel.defaultTextStyle');

// A Text nested in another inherits its parent's look, so only the outermost one gets the defaults.
const InsideStyledText = createContext(false);

function withDefaults(props: StyledProps, nests: boolean, insideText: boolean): StyledProps {
  if (!nests) return { ...props, style: [defaultStyle, props.style] };
  return {
    ...props,
    style: insideText ? props.style : [defaultStyle, props.style],
    children: createElement(InsideStyledText.Provider, { value: true }, props.children),
  };
}

function isRenderObject(value: unknown): value is { render: RenderFunction } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { render?: unknown }).render === 'function'
  );
}

function wrapRender(target: { render: RenderFunction }, nests: boolean): void {
  const originalRender = target.render;
  const StyledRender: RenderFunction = (props, ref) => {
    const insideText = useContext(InsideStyledText);
    return originalRender(withDefaults(props, nests, insideText), ref);
  };
  target.render = StyledRender;
}

function replaceExport(
  library: ComponentLibrary,
  name: string,
  Original: ComponentType<StyledProps>,
  nests: boolean,
): void {
  const descriptor = Object.getOwnPropertyDescriptor(library, name);
  if (descriptor && !descriptor.configurable) {
    console.warn(`The default text style could not be set on ${name}`);
    return;
  }
  function Styled(props: StyledProps) {
    const insideText = useContext(InsideStyledText);
    return createElement(Original, withDefaults(props, nests, insideText));
  }
  // Statics such as TextInput.State stay reachable.
  Object.assign(Styled, Original, { displayName: Original.displayName ?? name });
  Object.defineProperty(library, name, { configurable: true, enumerable: true, get: () => Styled });
}

export function applyDefaultTextStyle(library: ComponentLibrary): void {
  if (library[wrapped]) return;
  for (const [name, nests] of [
    ['Text', true],
    ['TextInput', false],
  ] as const) {
    const component = library[name] as TextComponent | undefined;
    if (isRenderObject(component)) wrapRender(component, nests);
    else if (typeof component === 'function') replaceExport(library, name, component, nests);
  }
  Object.defineProperty(library, wrapped, { value: true });
}

applyDefaultTextStyle(textLibrary);
