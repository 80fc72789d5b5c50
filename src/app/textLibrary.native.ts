// The module object itself, not an import copy, so that every later `import { Text }` sees it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const textLibrary = require('react-native') as Record<string | symbol, unknown>;
