/*
 * Pins down which decoded JSON values JsonReader accepts and what it does with the others. One
 * table runs the same checks over the single-value readers and textList; the remaining tests cover
 * error paths, null list elements and unusual ids. The id cases with extreme numbers start from
 * JSON text, because decodeJson decides whether the reader meets a number or a string.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../json_codec';
import { JsonReadError, JsonReader, readRecordList } from './json_reader';

describe('JsonReader', () => {
  // Columns: name, read call, accepted value, expected result, rejected values. A textList drops
  // null elements but fails on one of another type, such as [1].
  it.each([
    ['text', (r: JsonReader) => r.text('v'), 'a', 'a', [1, true, [], {}]],
    ['textForm', (r: JsonReader) => r.textForm('v'), 7, '7', [true, [], {}]],
    ['int', (r: JsonReader) => r.int('v'), 3, 3, ['3', 3.5, true]],
    ['num', (r: JsonReader) => r.num('v'), 3.5, 3.5, ['3.5', false, []]],
    ['id', (r: JsonReader) => r.id('v'), 880001, '880001', [1.5, -Infinity, 1e300, true, [], {}]],
    ['amount', (r: JsonReader) => r.amount('v'), 880.5, 880.5, [1e20, -1e25, '880.5', true]],
    ['bool', (r: JsonReader) => r.bool('v'), false, false, [0, 'true', []]],
    ['textList', (r: JsonReader) => r.textList('v'), ['a', null, 'b'], ['a', 'b'], ['a', [1], {}]],
  ] as const)(
    '%s reads its kind, null as null, and throws on every other type',
    (_n, read, ok, want, bad) => {
      expect(read(JsonReader.of({ v: ok }))).toEqual(want);
      expect(read(JsonReader.of({}))).toBeNull();
      expect(read(JsonReader.of({ v: null }))).toBeNull();
      for (const b of bad) expect(() => read(JsonReader.of({ v: b }, 'm'))).toThrow(JsonReadError);
    },
  );

  it('names the key path in its error', () => {
    // The path grows with each nested reader: the name "order", then key "a", then "b" with its
    // index 0, then "c".
    const r = JsonReader.of({ a: { b: [{ c: 'x' }] } }, 'order');
    expect(() => r.record('a', (a) => a.records('b', (b) => b.int('c')))).toThrow(
      '"order.a.b[0].c": expected an integer, got string',
    );
    expect(() => JsonReader.of({ list: {}, obj: [] }).list('list')).toThrow(JsonReadError);
    expect(() => JsonReader.of({ list: {}, obj: [] }).record('obj', () => 1)).toThrow(JsonReadError);
  });

  it('skips or fails on null elements of record lists', () => {
    // Null elements are skipped by default, leaving two results from three elements; with 'fail'
    // the same list throws.
    const r = JsonReader.of({ l: [{ id: 1 }, null, { id: 2 }] });
    expect(r.records('l', (x) => x.textForm('id'))).toEqual(['1', '2']);
    expect(() => r.records('l', (x) => x.textForm('id'), 'fail')).toThrow(JsonReadError);
    expect(readRecordList(null, (x) => x)).toEqual([]);
  });

  it('an id written -1e400 reads as no id, never as "-Infinity"', () => {
    // The bare -1e400 overflows to -Infinity in decodeJson, while the quoted one arrives as text;
    // id must refuse both.
    const r = JsonReader.of(
      decodeJson('{"orderId": -1e400, "planId": "-1e400", "goodsId": "1.5", "roomId": "H1", "no": "-12"}'),
      'order',
    );
    expect(() => r.id('orderId')).toThrow('"order.orderId": expected an id');
    expect(() => r.id('planId')).toThrow('"order.planId": expected an id');
    expect(() => r.id('goodsId')).toThrow(JsonReadError);
    // Codes that are no numbers, and whole numbers, stand as they are.
    expect([r.id('roomId'), r.id('no')]).toEqual(['H1', '-12']);
  });

  it('keeps ids beyond 2^53 as their digits', () => {
    // As a plain number this id would be rounded to 1234567890123456800, so decodeJson hands it
    // over as text.
    const r = JsonReader.of(decodeJson('{"id": 1234567890123456789}'));
    expect(r.textForm('id')).toBe('1234567890123456789');
  });
});
