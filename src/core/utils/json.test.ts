/*
 * Pins down how the readers in json.ts treat good, missing, null and wrong-kind values. The simple
 * readers share one table: each value is wrapped by `json` into an object with key "k", handed to
 * its reader, and the outcome compared with a result or with the marker FAILS. What does not fit
 * that table follows in groups of its own: failure texts, lists of objects, the "data" wrapper,
 * ISO times and media addresses. The tests share no changing state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import {
  FormatException,
  anyToText,
  asObject,
  dataOrSelf,
  farmMediaUrl,
  flag,
  flagTrueOrOne,
  lenientInt,
  lenientIsoTime,
  list,
  mapObjects,
  mediaUrl,
  obj,
  optInt,
  optIsoTime,
  optList,
  optObj,
  optReal,
  optText,
  real,
  reqInt,
  reqIsoTime,
  reqText,
  type JsonObject,
} from './json';

/**
 * A symbol equals nothing but itself, so a row can ask for an object without the key and still use
 * null or any other value as real input.
 */
const MISSING = Symbol('missing');
type Input = unknown | typeof MISSING;

/** One object with "k" holding the value, or without "k" at all. */
const json = (value: Input): JsonObject => (value === MISSING ? {} : { k: value });

/**
 * Readers with an optional third parameter, such as lenientInt and real, fit this type too. Called
 * with two arguments they use their default fallback, hence the 0 in their rows.
 */
type Reader = (json: JsonObject, key: string) => unknown;
/**
 * Undefined is a proper result of the optional readers, so an expected failure needs a marker that
 * no reader returns.
 */
const FAILS = Symbol('fails');

// Each reader with rows of [value of "k", expected result or FAILS].
const cases: [string, Reader, [Input, unknown][]][] = [
  [
    'reqInt',
    reqInt,
    [
      [5, 5],
      [5.0, 5],
      [-3, -3],
      [5.5, FAILS],
      ['5', FAILS],
      [null, FAILS],
      [MISSING, FAILS],
      [true, FAILS],
      [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
      [-Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER],
      // Decoded from 9007199254740993, it would read as ...992: another record's id.
      [2 ** 53, FAILS],
      [-(2 ** 53), FAILS],
      [1e300, FAILS],
    ],
  ],
  [
    'optInt',
    optInt,
    [
      [7, 7],
      [null, undefined],
      [MISSING, undefined],
      ['3', FAILS],
      [2.5, FAILS],
      [{}, FAILS],
      [2 ** 53, FAILS],
    ],
  ],
  [
    'lenientInt',
    lenientInt,
    [
      [15, 15],
      ['15', 15],
      [' 15 ', 15],
      ['12.5', 0],
      [12.5, 0],
      ['9'.repeat(400), 0],
      ['9007199254740993', 0],
      [2 ** 53, 0],
      ['9007199254740991', Number.MAX_SAFE_INTEGER],
      ['abc', 0],
      [null, 0],
      [MISSING, 0],
      [true, 0],
    ],
  ],
  [
    'real',
    real,
    [
      ['12.500', 12.5],
      [12, 12],
      [' 4.5 ', 4.5],
      ['-0.25', -0.25],
      ['.5', 0.5],
      ['1e3', 1000],
      ['1e999', 0],
      ['-1e999', 0],
      ['9'.repeat(400), 0],
      ['abc', 0],
      ['', 0],
      ['0x10', 0],
      ['12,5', 0],
      [null, 0],
      [MISSING, 0],
      [true, 0],
      [[5], 0],
      [{}, 0],
    ],
  ],
  [
    'optReal',
    optReal,
    [
      ['4.5', 4.5],
      [36.8, 36.8],
      [0, 0],
      ['no number', undefined],
      ['', undefined],
      [null, undefined],
      [MISSING, undefined],
      [[1], undefined],
    ],
  ],
  [
    'reqText',
    reqText,
    [
      ['x', 'x'],
      ['', ''],
      [null, FAILS],
      [MISSING, FAILS],
      [3, FAILS],
    ],
  ],
  [
    'optText',
    optText,
    [
      ['x', 'x'],
      [' x ', ' x '],
      [null, undefined],
      [MISSING, undefined],
      [3, FAILS],
      [false, FAILS],
      [[], FAILS],
      [{}, FAILS],
    ],
  ],
  [
    'anyToText',
    anyToText,
    [
      ['10:00', '10:00'],
      [10, '10'],
      [2.5, '2.5'],
      [true, 'true'],
      [null, ''],
      [MISSING, ''],
    ],
  ],
  [
    'flag',
    flag,
    [
      [true, true],
      [false, false],
      [1, false],
      ['true', false],
      [null, false],
      [MISSING, false],
    ],
  ],
  [
    'flagTrueOrOne',
    flagTrueOrOne,
    [
      [true, true],
      [1, true],
      ['1', false],
      [0, false],
      [2, false],
      ['true', false],
      [MISSING, false],
    ],
  ],
  [
    'obj',
    obj,
    [
      [{ a: 1 }, { a: 1 }],
      [null, FAILS],
      [MISSING, FAILS],
      [[], FAILS],
      ['x', FAILS],
    ],
  ],
  [
    'optObj',
    optObj,
    [
      [{ a: 1 }, { a: 1 }],
      [null, undefined],
      [MISSING, undefined],
      [[], FAILS],
      ['x', FAILS],
    ],
  ],
  [
    'list',
    list,
    [
      [
        [1, 'a'],
        [1, 'a'],
      ],
      [[], []],
      [null, FAILS],
      [MISSING, FAILS],
      [{}, FAILS],
    ],
  ],
  [
    'optList',
    optList,
    [
      [[1], [1]],
      [null, []],
      [MISSING, []],
      [{}, FAILS],
      ['a', FAILS],
    ],
  ],
];

// The outer table spreads into name, reader and rows, the inner one into value and expected
// result, so a further reader needs just one more entry in `cases`.
describe.each(cases)('%s', (_name, read, rows) => {
  it.each(rows)('reads %j', (value, expected) => {
    if (expected === FAILS) {
      expect(() => read(json(value), 'k')).toThrow(FormatException);
      // The first call checks the class, this one the text. For reqInt and '5' the text is:
      // FormatException: "k" must be an integer (got a text).
      expect(() => read(json(value), 'k')).toThrow(/"k" must be/);
    } else {
      // Compares by structure, since the { a: 1 } expected is another object than the { a: 1 }
      // read.
      expect(read(json(value), 'k')).toEqual(expected);
    }
  });
});

describe('failures', () => {
  it('name the key and what was found', () => {
    // Hands the caught error out for several checks. If reqInt did not throw, `error` would be
    // undefined and the first expectation below would fail.
    const error = (() => {
      try {
        reqInt({ id: '5' }, 'id');
      } catch (e) {
        return e as Error;
      }
    })();
    expect(error).toBeInstanceOf(Error);
    expect(error?.message).toBe('FormatException: "id" must be an integer (got a text)');
    // The inherited toString would put the name in front of a message that already starts with it,
    // so the class overrides it.
    expect(String(error)).toBe(error?.message);
  });

  it('reads every element of a list as an object, or fails on the first that is not', () => {
    const read = (o: JsonObject) => reqInt(o, 'id');
    expect(mapObjects([{ id: 1 }, { id: 2 }], 'data', read)).toEqual([1, 2]);
    // The number 2 is refused by asObject before `read` runs, so the text names the list with "[]"
    // and not the "id" inside.
    expect(() => mapObjects([{ id: 1 }, 2], 'data', read)).toThrow('"data[]" must be an object');
    // Here the element is an object, so the failure comes from `read` and names its own key.
    expect(() => mapObjects([{ id: 1 }, { id: 'x' }], 'data', read)).toThrow('"id" must be an integer');
    expect(() => asObject([], 'reply')).toThrow('"reply" must be an object');
  });

  it('take the payload from "data" when it is an object, else the object itself', () => {
    const order = { id: 1 };
    // toBe asks for the very same object: the payload is handed on, not copied.
    expect(dataOrSelf({ data: order })).toBe(order);
    expect(dataOrSelf(order)).toBe(order);
    const withNull = { data: null, id: 2 };
    expect(dataOrSelf(withNull)).toBe(withNull);
    // A list under "data" is neither an object nor absent, so it fails instead of falling back to
    // the outer object.
    expect(() => dataOrSelf({ data: [] })).toThrow('"data" must be an object');
  });
});

describe('ISO times', () => {
  // Lies far from every time in the rows below, so a reader that wrongly fell back would be
  // noticed.
  const fallback = new Date(2000, 0, 1);
  // Months count from 0 here: 2 is March.
  const utc = Date.UTC(2025, 2, 10, 14, 30);

  // 15:30 at +01:00 is 14:30 UTC, the same instant as the "Z" rows. The rows without a zone build
  // their expected value with the local Date constructor, so they hold in whatever time zone the
  // tests run.
  it.each([
    ['2025-03-10T14:30:00Z', utc],
    ['2025-03-10T14:30:00.000000Z', utc],
    ['2025-03-10T15:30:00+01:00', utc],
    ['2025-03-10T14:30:00', new Date(2025, 2, 10, 14, 30).getTime()],
    ['2025-03-10', new Date(2025, 2, 10).getTime()],
  ])('read %s', (text, time) => {
    expect(reqIsoTime({ k: text }, 'k').getTime()).toBe(time);
    expect(optIsoTime({ k: text }, 'k')?.getTime()).toBe(time);
    expect(lenientIsoTime({ k: text }, 'k', () => fallback).getTime()).toBe(time);
  });

  it.each([['not a date'], [''], [12], [true], [{}]])('strict readers refuse %j', (value) => {
    expect(() => reqIsoTime({ k: value }, 'k')).toThrow('"k" must be an ISO 8601 date-time');
    expect(() => optIsoTime({ k: value }, 'k')).toThrow(FormatException);
    // The lenient reader turns 12 into "12" and {} into "{}" first; neither matches the ISO
    // pattern, so the fallback's own Date object comes back.
    expect(lenientIsoTime({ k: value }, 'k', () => fallback)).toBe(fallback);
  });

  it('treat missing and null alike', () => {
    for (const value of [null, MISSING]) {
      expect(() => reqIsoTime(json(value), 'k')).toThrow(FormatException);
      expect(optIsoTime(json(value), 'k')).toBeUndefined();
      expect(lenientIsoTime(json(value), 'k', () => fallback)).toBe(fallback);
    }
  });

  it('fall back to the reading moment by default', () => {
    // The clock is not frozen, so the result is only pinned between a moment taken before the call
    // and one taken after it.
    const before = Date.now();
    const read = lenientIsoTime({}, 'k').getTime();
    expect(read).toBeGreaterThanOrEqual(before);
    expect(read).toBeLessThanOrEqual(Date.now());
  });
});

describe('media addresses', () => {
  const base = 'https://api.example.tn';

  it.each([
    ['storage/a.jpg', `${base}/storage/a.jpg`, `${base}/storage/a.jpg`],
    ['/storage/a.jpg', `${base}/storage/a.jpg`, `${base}/storage/a.jpg`],
    ['https://cdn.example.tn/a.jpg', 'https://cdn.example.tn/a.jpg', 'https://cdn.example.tn/a.jpg'],
    ['http://cdn.example.tn/a.jpg', 'http://cdn.example.tn/a.jpg', 'http://cdn.example.tn/a.jpg'],
    ['httpfile.jpg', `${base}/httpfile.jpg`, 'httpfile.jpg'],
    ['/m/a.mp4', `${base}/m/a.mp4`, `${base}/m/a.mp4`],
    ['12', `${base}/12`, `${base}/12`],
    ['', undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
  ])('%j gives %j (product) and %j (farm)', (path, product, farm) => {
    expect(mediaUrl(path, base)).toBe(product);
    expect(farmMediaUrl(path, base)).toBe(farm);
  });

  it('puts exactly one slash after a base written with one', () => {
    // The base loses its trailing slash and the path its leading one before a single "/" is put
    // between them.
    expect(mediaUrl('/a.jpg', `${base}/`)).toBe(`${base}/a.jpg`);
    expect(farmMediaUrl('a.jpg', `${base}/`)).toBe(`${base}/a.jpg`);
  });

  it('defaults to the service base address', () => {
    expect(mediaUrl('a.jpg')).toBe(`${settings.apiBaseUrl}/a.jpg`);
  });
});
