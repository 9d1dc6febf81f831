/*
 * Checks the loyalty number's rules with literal values: removing the prefix, building the QR text
 * and deciding whether points show. Removing and adding the prefix are tested as opposites, with
 * the same number in both tables.
 */
import { hasPoints, qrText, stripPrefix } from './fidelity-card';

describe('the loyalty card number', () => {
  it.each<[string, string, string, string]>([
    ['a scanned code loses the prefix', 'FSM2901000010012', 'FSM', '2901000010012'],
    ['a typed number without it stays', '2901000010012', 'FSM', '2901000010012'],
    ['only a prefix at the front goes', '29FSM01', 'FSM', '29FSM01'],
    ['without a prefix nothing is taken', 'FSM123', '', 'FSM123'],
    ['an empty number stays empty', '', 'FSM', ''],
  ])('%s', (_case, number, prefix, expected) => {
    expect(stripPrefix(number, prefix)).toBe(expected);
  });

  it.each<[string, string, string]>([
    ['FSM', '2901000010012', 'FSM2901000010012'],
    ['', '2901000010012', '2901000010012'],
    ['FSM', '', ''],
  ])('with prefix %j the QR code of %j holds %j', (prefix, number, expected) => {
    expect(qrText(prefix, number)).toBe(expected);
  });

  // Text and number forms must agree, so '0' hides the balance just as 0 does. Undefined needs its
  // own case because it converts to NaN, which would otherwise count as a value to show.
  it.each<[unknown, boolean]>([
    ['245', true],
    [245, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('points %j show: %j', (points, expected) => {
    expect(hasPoints(points)).toBe(expected);
  });
});
