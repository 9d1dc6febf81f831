/*
 * Pins down how records are built from loosely typed sources. `valueOr` replaces empty-like
 * members with a fallback while `memberOr` keeps them, `asSource` decides what counts as a source,
 * and `fillFields` and `copyMembers` write members onto a target. The difference between the first
 * two matters most: for a member holding 0, `valueOr` gives the fallback and `memberOr` gives 0.
 */
import { asSource, copyMembers, fillFields, memberOr, valueOr } from './record-build';

describe('valueOr', () => {
  it.each([
    ['absent', {}],
    ['undefined', { n: undefined }],
    ['null', { n: null }],
    ['false', { n: false }],
    ['0', { n: 0 }],
    ['empty text', { n: '' }],
  ])('gives the fallback for a %s member', (_label, source) => {
    expect(valueOr(source, 'n', 'fallback')).toBe('fallback');
  });

  it.each([
    ['a number', 7],
    ['a negative number', -1],
    ['a text', 'x'],
    ['true', true],
    ['the text "0"', '0'],
  ])('takes %s', (_label, value) => {
    // The text "0" is taken although the number 0 is not, because a non-empty string is truthy.
    expect(valueOr({ n: value }, 'n', 'fallback')).toBe(value);
  });

  it('takes a list or object member as the same reference', () => {
    const list: unknown[] = [];
    expect(valueOr({ n: list }, 'n', ['default'])).toBe(list);
  });

  it.each([null, undefined])('gives the fallback without a source (%s)', (source) => {
    expect(valueOr(source, 'n', 3)).toBe(3);
  });
});

describe('memberOr', () => {
  it.each([0, null, false, ''])('keeps a present empty-like member %j', (value) => {
    expect(memberOr({ n: value }, 'n', -1)).toBe(value);
  });

  it('gives the fallback only for an absent member', () => {
    expect(memberOr({}, 'n', -1)).toBe(-1);
    expect(memberOr(null, 'n', -1)).toBe(-1);
  });
});

describe('asSource', () => {
  it.each([null, undefined, 3, 'text', true, [], [{ a: 1 }], new Date()])('does not take %j as a source', (value) => {
    expect(asSource(value)).toBeNull();
  });

  it('takes a plain object as it is', () => {
    const source = { a: 1 };
    expect(asSource(source)).toBe(source);
  });
});

describe('fillFields', () => {
  // Field initialisers run before the constructor body, so `fillFields` finds the defaults already
  // in place on `this`, and their types can serve as a guide.
  class Sample {
    count: number = 5;
    label: string = 'none';
    tags: string[] = [];
    constructor(source?: unknown) {
      fillFields(this, source);
    }
  }

  it('takes set members, defaults the rest and drops unknown members', () => {
    const sample = new Sample({ count: 2, extra: 'dropped' });
    expect({ ...sample }).toEqual({ count: 2, label: 'none', tags: [] });
  });

  it('gives the defaults for a source that is not an object', () => {
    expect({ ...new Sample([1, 2]) }).toEqual({ count: 5, label: 'none', tags: [] });
  });

  it('keeps the default list when the member is not a list', () => {
    // A text is set but is no list, so the default stays and code that loops over `tags` still
    // gets an array.
    expect(new Sample({ tags: 'a;b' }).tags).toEqual([]);
  });

  it('gives each record its own default list', () => {
    const first = new Sample();
    // Changes the first record's list in place; a default shared between records would carry the
    // 'x' into the next one.
    first.tags.push('x');
    expect(new Sample().tags).toEqual([]);
  });
});

describe('copyMembers', () => {
  it('copies the named members as sent, also empty-like ones, and nothing else', () => {
    const target: Record<string, unknown> = {};
    copyMembers(target, { a: 0, b: '', c: 'other' }, ['a', 'b', 'd']);
    expect(target).toEqual({ a: 0, b: '' });
    // `toEqual` ignores members that are undefined, so this separate check is needed to show that
    // `d` was not created at all.
    expect('d' in target).toBe(false);
  });
});
