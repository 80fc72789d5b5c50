import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { readSettings, type Settings } from '../settings';

describe('settings', () => {
  const read: [string, Record<string, string>, Partial<Settings>][] = [
    ['no CORS origins by default', {}, { corsOrigins: [] }],
    [
      'CORS origins normalised to scheme, host and port',
      { QUORVEL_CORS_ORIGINS: ' HTTP://Localhost:19006/ , https://shop.example:443' },
      { corsOrigins: ['http://localhost:19006', 'https://shop.example'] },
    ],
  ];
  for (const [name, env, expected] of read) {
    test(name, () => {
      const settings = readSettings(env);
      for (const [key, value] of Object.entries(expected)) {
        assert.deepEqual(settings[key as keyof Settings], value, key);
      }
    });
  }

  const refused: [string, Record<string, string>, RegExp][] = [
    ['a CORS origin with a path', { QUORVEL_CORS_ORIGINS: 'https://a.example/app' }, /CORS/],
    ['a CORS origin that is no address', { QUORVEL_CORS_ORIGINS: 'a.example' }, /CORS/],
    ['a wildcard CORS origin', { QUORVEL_CORS_ORIGINS: '*' }, /CORS/],
  ];
  for (const [name, env, message] of refused) {
    test(`${name} is refused at start`, () => {
      assert.throws(() => readSettings(env), message);
    });
  }
});
