/*
 * Runs readSettings on small hand-made environments, given as plain objects. One table lists
 * inputs with the settings they must produce, the other inputs that must make it throw; each row
 * becomes a test of its own. A row names just the variables it is about, so the rest fall back to
 * their defaults.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { readSettings, type Settings } from '../settings';

describe('settings', () => {
  // Test name, environment, and the settings to compare. Durations come out in milliseconds: '7d'
  // gives 604,800,000, and '90' without a unit gives 90,000. Lists are split at commas and
  // trimmed. Origins are also lower-cased, lose the trailing slash and drop a port that is the
  // default of their scheme: 443 goes, 19006 stays.
  const read: [string, Record<string, string>, Partial<Settings>][] = [
    ['defaults', {}, { corsOrigins: [], sessionLifetimeMs: 30 * 24 * 60 * 60 * 1000 }],
    [
      'a lifetime in days',
      { QUORVEL_SESSION_LIFETIME: '7d' },
      { sessionLifetimeMs: 7 * 86_400_000 },
    ],
    ['a bare number as seconds', { QUORVEL_SESSION_LIFETIME: '90' }, { sessionLifetimeMs: 90_000 }],
    ['milliseconds', { QUORVEL_SESSION_LIFETIME: '1500ms' }, { sessionLifetimeMs: 1500 }],
    [
      'an empty value as unset',
      { QUORVEL_SESSION_LIFETIME: '' },
      { sessionLifetimeMs: 30 * 86_400_000 },
    ],
    [
      'reverse proxies by address and subnet',
      { QUORVEL_TRUST_PROXY: ' 10.0.0.5, 192.168.0.0/16 ,::1' },
      { trustProxy: ['10.0.0.5', '192.168.0.0/16', '::1'] },
    ],
    ['no reverse proxy by default', {}, { trustProxy: [] }],
    [
      'CORS origins normalised to scheme, host and port',
      { QUORVEL_CORS_ORIGINS: ' HTTP://Localhost:19006/ , https://shop.example:443' },
      { corsOrigins: ['http://localhost:19006', 'https://shop.example'] },
    ],
  ];
  for (const [name, env, expected] of read) {
    test(name, () => {
      const settings = readSettings(env);
      // Just the keys named in the row are compared, so a new setting does not break older rows.
      for (const [key, value] of Object.entries(expected)) {
        assert.deepEqual(settings[key as keyof Settings], value, key);
      }
    });
  }

  // The pattern must match the error's message and holds part of the variable's name, so a row
  // cannot pass because some other setting was refused. The paired rows set both limits, because
  // each value is valid alone and only their relation is wrong: headers 6s against a request limit
  // of 5s.
  const refused: [string, Record<string, string>, RegExp][] = [
    ['a CORS origin with a path', { QUORVEL_CORS_ORIGINS: 'https://a.example/app' }, /CORS/],
    ['a CORS origin that is no address', { QUORVEL_CORS_ORIGINS: 'a.example' }, /CORS/],
    ['a wildcard CORS origin', { QUORVEL_CORS_ORIGINS: '*' }, /CORS/],
    ['a CORS origin with a query', { QUORVEL_CORS_ORIGINS: 'https://a.example/?x=1' }, /CORS/],
    ['a CORS origin of another scheme', { QUORVEL_CORS_ORIGINS: 'ftp://a.example' }, /CORS/],
    [
      'a public address with a path',
      { QUORVEL_PUBLIC_URL: 'https://shop.example/quorvel-backend' },
      /PUBLIC_URL/,
    ],
    ['a lifetime of zero', { QUORVEL_SESSION_LIFETIME: '0' }, /SESSION_LIFETIME/],
    ['a negative lifetime', { QUORVEL_SESSION_LIFETIME: '-5d' }, /SESSION_LIFETIME/],
    ['a lifetime in weeks', { QUORVEL_SESSION_LIFETIME: '2w' }, /SESSION_LIFETIME/],
    [
      'a headers limit longer than the request limit',
      { QUORVEL_REQUEST_TIMEOUT: '5s', QUORVEL_HEADERS_TIMEOUT: '6s' },
      /HEADERS_TIMEOUT/,
    ],
    ['a sign-in limit of no failures', { QUORVEL_LOGIN_FAILURES: '0' }, /LOGIN_FAILURES/],
    ['no connections allowed', { QUORVEL_MAX_CONNECTIONS: '0' }, /MAX_CONNECTIONS/],
    [
      'an upload limit shorter than the request limit',
      { QUORVEL_REQUEST_TIMEOUT: '30s', QUORVEL_UPLOAD_TIMEOUT: '20s' },
      /UPLOAD_TIMEOUT/,
    ],
    ['a proxy that is a host name', { QUORVEL_TRUST_PROXY: 'proxy.local' }, /TRUST_PROXY/],
    ['a proxy subnet past 32 bits', { QUORVEL_TRUST_PROXY: '10.0.0.0/33' }, /TRUST_PROXY/],
    ['a code miss limit of none', { QUORVEL_CODE_MISSES: '0' }, /CODE_MISSES/],
    ['a fraction of a connection', { QUORVEL_MAX_CONNECTIONS: '2.5' }, /MAX_CONNECTIONS/],
  ];
  for (const [name, env, message] of refused) {
    test(`${name} is refused at start`, () => {
      // Wrapped in a function so that assert.throws makes the call itself and can catch the error.
      assert.throws(() => readSettings(env), message);
    });
  }
});
