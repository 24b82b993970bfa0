/*
 * Checks how a configured address is resolved against the app's base, and which results are
 * refused. An https address or a loopback host is accepted; plain http to another host throws.
 * Templates follow the same rule but must keep their placeholders.
 */
import { resolveRoot, resolveTemplate } from './constants';

describe('resolveRoot', () => {
  // A value that is already absolute ignores the base, and a relative one is appended to it. The
  // first row also shows that a missing final slash is added.
  it.each([
    ['https://api.quelmora.app', 'http://127.0.0.1:8100/', 'https://api.quelmora.app/'],
    ['v2/', 'http://127.0.0.1:8100/', 'http://127.0.0.1:8100/v2/'],
    ['http://localhost:4000/', 'https://x.example/', 'http://localhost:4000/'],
    ['tracker/', 'https://api.quelmora.app/', 'https://api.quelmora.app/tracker/'],
  ])('%s against %s gives %s', (value, base, expected) => {
    expect(resolveRoot(value, base)).toBe(expected);
  });

  // The second value has a host that merely begins like a loopback address, so a comparison of
  // prefixes would wrongly let it through. Loopback does not excuse other schemes such as ftp, nor
  // does an address in the local network count as loopback.
  it.each(['http://api.quelmora.app/', 'ws://127.0.0.2.example/', 'ftp://localhost/', 'http://192.168.1.10:8100/'])(
    'refuses %s: the token must not travel in the clear',
    (value) => {
      expect(() => resolveRoot(value, 'http://127.0.0.1:8100/')).toThrow(/only https/);
    },
  );
});

describe('resolveTemplate', () => {
  // URL parsing would percent-encode braces in a path, and the map could then no longer fill in
  // the tile numbers.
  it.each([
    ['https://{s}.tiles.example/v3/streets/{z}/{x}/{y}.png', 'http://127.0.0.1:8100/', 'https://{s}.tiles.example/v3/streets/{z}/{x}/{y}.png'],
    ['tiles/blank.png?z={z}&x={x}&y={y}', 'http://127.0.0.1:8100/', 'http://127.0.0.1:8100/tiles/blank.png?z={z}&x={x}&y={y}'],
  ])('%s against %s gives %s, placeholders kept', (value, base, expected) => {
    expect(resolveTemplate(value, base)).toBe(expected);
  });

  // The second template names no scheme; it takes http from the base, so the check has to look at
  // the resolved address and not at the text given.
  it.each(['http://{s}.tiles.example/{z}/{x}/{y}.png', 'tiles/{z}/{x}/{y}.png'])('refuses %s outside loopback over http', (value) => {
    expect(() => resolveTemplate(value, 'http://stand-in.example/')).toThrow(/only https/);
  });
});
