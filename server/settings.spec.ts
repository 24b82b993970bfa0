/*
 * Checks how environment variables become settings: the defaults, the rule that ties the host to
 * the provider key, the normalising of the public address, and the caps. The tests hand
 * settingsFromEnv a plain object, so the variables of the machine running them play no part.
 * Refusals are recognised by the SettingsError class or by the variable's name in the message.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CAPS, DEVELOPMENT_PROVIDER_KEY, settingsFromEnv, SettingsError } from './settings.js';

describe('settings from the environment', () => {
  it('default to this machine, the development key, the listening address and the default caps', () => {
    const s = settingsFromEnv({});
    expect(s).toMatchObject({ host: '127.0.0.1', port: 8100, providerKey: DEVELOPMENT_PROVIDER_KEY, publicUrl: undefined });
    expect(s.caps).toEqual(DEFAULT_CAPS);
  });

  it.each([
    ['0.0.0.0', undefined, false],
    ['0.0.0.0', '', false],
    ['0.0.0.0', DEVELOPMENT_PROVIDER_KEY, false],
    ['::', undefined, false],
    ['192.168.1.20', undefined, false],
    ['0.0.0.0', 'a-secret-of-our-own', true],
    ['127.0.0.1', undefined, true],
    ['127.0.0.2', undefined, true],
    ['localhost', undefined, true],
    ['::1', undefined, true],
  ])('on HOST %s with QUELMORA_PROVIDER_KEY %j: starts %s', (HOST, QUELMORA_PROVIDER_KEY, starts) => {
    // Wrapped in a function so that the throw happens inside expect, which can then catch it.
    const read = () => settingsFromEnv({ HOST, QUELMORA_PROVIDER_KEY });
    if (starts) expect(read).not.toThrow();
    else expect(read).toThrow(SettingsError);
  });

  it('say why a key is refused without showing any key', () => {
    expect(() => settingsFromEnv({ HOST: '0.0.0.0', QUELMORA_PROVIDER_KEY: DEVELOPMENT_PROVIDER_KEY })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining(DEVELOPMENT_PROVIDER_KEY) }),
    );
    expect(() => settingsFromEnv({ HOST: '0.0.0.0' })).toThrow(/QUELMORA_PROVIDER_KEY/);
  });

  // URL parsing lowercases the scheme and host, and trailing slashes are cut afterwards. The port
  // and the path /app survive.
  it.each([
    ['https://quelmora.example.org', 'https://quelmora.example.org'],
    ['https://quelmora.example.org/', 'https://quelmora.example.org'],
    ['HTTP://Example.org:8100/app/', 'http://example.org:8100/app'],
    ['http://[::1]:8100', 'http://[::1]:8100'],
  ])('take the public address %s as %s', (QUELMORA_PUBLIC_URL, expected) => {
    expect(settingsFromEnv({ QUELMORA_PUBLIC_URL }).publicUrl).toBe(expected);
  });

  // The first address has no scheme and fails to parse; the others parse and are refused for their
  // protocol, query, fragment or credentials.
  it.each([['quelmora.example.org'], ['ftp://example.org'], ['javascript:alert(1)'], ['https://example.org/?a=1'], ['https://example.org/#x'], ['https://u:p@example.org']])(
    'refuse the public address %s',
    (QUELMORA_PUBLIC_URL) => {
      expect(() => settingsFromEnv({ QUELMORA_PUBLIC_URL })).toThrow(/QUELMORA_PUBLIC_URL/);
    },
  );

  it('read each cap from its variable, and refuse one that is no count above 0', () => {
    const s = settingsFromEnv({ QUELMORA_TRACKER_CAP_CONNECTION: '5', QUELMORA_PUSH_CAP_ADDRESS: '7' });
    // Comparing the whole caps object also shows that setting one number leaves its neighbour
    // alone: the tracker's address cap stays at its default.
    expect(s.caps).toEqual({ ...DEFAULT_CAPS, tracker: { ...DEFAULT_CAPS.tracker, connection: 5 }, push: { ...DEFAULT_CAPS.push, address: 7 } });
    // '0' passes the digits-only pattern and fails the lower bound; the other three fail the
    // pattern itself.
    for (const bad of ['0', '-1', '2.5', 'many']) {
      expect(() => settingsFromEnv({ QUELMORA_RESET_CAP_ADDRESS: bad })).toThrow(/QUELMORA_RESET_CAP_ADDRESS/);
    }
  });
});
