/*
 * Checks that the list of script files embedded in a page is read without ever throwing, and that
 * preloading turns its entries into head links without repeats. Each case works on its own
 * detached document, so the test page itself stays untouched.
 */
import { SCREEN_FILES_ID, preloadScreenFiles, screenFiles } from './screen-files';

describe('screen files', () => {
  // Null leaves the script element out, so the reader falls back to '{}'; broken text such as
  // '{"login":' makes JSON.parse throw instead, and both must end in an empty array.
  function page(list: string | null): Document {
    const doc = document.implementation.createHTMLDocument('start');
    if (list !== null) {
      const script = doc.createElement('script');
      script.type = 'application/json';
      script.id = SCREEN_FILES_ID;
      script.textContent = list;
      doc.body.appendChild(script);
    }
    return doc;
  }

  it.each([
    ['the listed files of the screen', '{"login":["chunk-A.js","chunk-b_2.js"]}', 'login', ['chunk-A.js', 'chunk-b_2.js']],
    ['nothing for a screen not listed', '{"login":["chunk-A.js"]}', 'findFeed', []],
    ['nothing without a list (a plain build, a test)', null, 'login', []],
    ['nothing for a list that is not JSON', '{"login":', 'login', []],
    ['nothing for a list that is not an object', 'null', 'login', []],
    ['only plain script names of this folder', '{"login":["chunk-A.js",3,"../x.js","https://e.example/x.js","a.css"]}', 'login', ['chunk-A.js']],
  ])('gives %s', (_case, list, state, files) => {
    expect(screenFiles(state, page(list))).toEqual(files);
  });

  it('asks for each file once, however often the screen is preloaded', () => {
    const doc = page('{"login":["chunk-A.js","chunk-B.js"]}');
    preloadScreenFiles('login', doc);
    preloadScreenFiles('login', doc);
    // The attribute holds the bare name as it was set; the href property could give a resolved
    // address instead.
    const links = [...doc.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')]);
    expect(links).toEqual([
      ['modulepreload', 'chunk-A.js'],
      ['modulepreload', 'chunk-B.js'],
    ]);
  });
});
