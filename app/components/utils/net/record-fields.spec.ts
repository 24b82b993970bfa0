/*
 * Pins down how loosely shaped server data becomes ids, field pairs, counts and record lists. The
 * first groups feed in malformed or surprising values and expect an empty or neutral result rather
 * than an exception. The last two tests cover lists of records, where each record that is dropped
 * or turned away must also be released, and the list passed in must stay as it was.
 */
import { countOf, pushedFields, recordFields, recordId, withNewRecords, withoutRecord } from './record-fields';

/**
 * Lists `_id` on purpose: the tests expect the id to be left out even when the caller names it.
 */
const FIELDS = ['_id', 'text', 'likes', 'user'] as const;

// Built from JSON, as the channel hands them over: "__proto__" is then an own field, not the prototype.
const parsed = (json: string) => JSON.parse(json) as Record<string, unknown>;

describe('record fields', () => {
  it.each([
    ['a text id', { _id: 'p1' }, 'p1'],
    ['a number id', { _id: 7 }, '7'],
    ['no id', {}, ''],
    ['a null id', { _id: null }, ''],
    ['no record at all', null, ''],
    ['a list', ['p1'], ''],
  ])('recordId of %s', (_case, record, id) => {
    expect(recordId(record)).toBe(id);
  });

  it("takes only the listed data fields a record holds itself, in the list's order, never the id", () => {
    const record = parsed('{"__proto__":{"polluted":true},"user":"u1","_id":"p1","extra":1,"constructor":"x","text":"hi"}');
    // The record holds "user" before "text", yet the pairs come out in the order of FIELDS.
    expect(recordFields(record, FIELDS)).toEqual([['text', 'hi'], ['user', 'u1']]);
    // A field the record inherits is not its own.
    expect(recordFields(Object.create({ text: 'inherited' }), FIELDS)).toEqual([]);
    expect(recordFields(null, FIELDS)).toEqual([]);
    expect(recordFields([1, 2], FIELDS)).toEqual([]);
  });

  describe('a pushed change', () => {
    // An expected null means the event is no change to record p1, while an empty list means it is
    // one but carries no listed field.
    it.each([
      ['names fields in its own order', { _id: 'p1', keys: ['user', 'text'], text: 't', user: 'u' }, [['user', 'u'], ['text', 't']]],
      ['skips a key it does not carry', { _id: 'p1', keys: ['text', 'likes'], likes: [] }, [['likes', []]]],
      ['keeps a field sent as nothing', { _id: 'p1', keys: ['text'], text: null }, [['text', null]]],
      ['never changes the id', { _id: 'p1', keys: ['_id', 'text'], text: 't' }, [['text', 't']]],
      ['skips unlisted and non-text keys', { _id: 'p1', keys: ['isMine', 'release', 3, null, 'text'], isMine: true, release: 1, 3: 'x', text: 't' }, [['text', 't']]],
      ['with no listed key is still a change', { _id: 'p1', keys: [] }, []],
      ['about another record is none', { _id: 'p2', keys: ['text'], text: 't' }, null],
      ['without keys is none', { _id: 'p1', text: 't' }, null],
      ['with keys that are no list is none', { _id: 'p1', keys: 'text', text: 't' }, null],
    ])('%s', (_case, event, changes) => {
      expect(pushedFields(event, 'p1', FIELDS)).toEqual(changes);
    });

    it('never hands on the prototype, however the event names it', () => {
      const event = parsed('{"_id":"p1","keys":["__proto__","constructor","toString","text"],"__proto__":{"polluted":true},"text":"kept"}');
      expect(pushedFields(event, 'p1', FIELDS)).toEqual([['text', 'kept']]);
      // A fresh object inherits from Object.prototype, so a write that had reached the prototype
      // would show up here.
      expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    });
  });

  // Fractions are cut down, so 2.7 gives 2; negative, infinite and non-numeric values count as 0.
  it.each([
    [3, 3],
    ['4', 4],
    [2.7, 2],
    [0, 0],
    [-2, 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NaN, 0],
    ['many', 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
  ])('countOf(%s) is %i', (value, n) => {
    expect(countOf(value)).toBe(n);
  });

  it('drops and releases every record of the id, and hands back the same list when none has it', () => {
    const released: string[] = [];
    // `n` tells apart records sharing an id, so the log shows which copy was released and in what
    // order.
    const rec = (_id: string, n: number) => ({ _id, n, release: () => released.push(`${_id}${n}`) });
    const list = [rec('a', 1), rec('b', 1), rec('a', 2), rec('c', 1)];
    // toBe compares identity: with nothing to drop, the very same array must come back, not an
    // equal copy.
    expect(withoutRecord(list, 'zz')).toBe(list);
    expect(released).toEqual([]);
    expect(withoutRecord(list, 'a').map((r) => `${r._id}${r.n}`)).toEqual(['b1', 'c1']);
    expect(released).toEqual(['a1', 'a2']);
    expect(list).toHaveLength(4);
  });

  it("adds a page's records not held yet, in order, and releases those held already or repeated in the page", () => {
    const released: string[] = [];
    const rec = (_id: string, n: number) => ({ _id, n, release: () => released.push(`${_id}${n}`) });
    const list = [rec('a', 1), rec('b', 1)];
    // b2 is turned away because b1 is already in the list, and c3 because c2 came earlier in the
    // same page; only c2 and d2 are appended.
    const after = withNewRecords(list, [rec('b', 2), rec('c', 2), rec('c', 3), rec('d', 2)]);
    expect(after.map((r) => `${r._id}${r.n}`)).toEqual(['a1', 'b1', 'c2', 'd2']);
    expect(released).toEqual(['b2', 'c3']);
    expect(list).toHaveLength(2);
  });
});
