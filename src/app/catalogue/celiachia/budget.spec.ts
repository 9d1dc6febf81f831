/*
 * Checks the two pure budget functions with tables of cases, without Angular: how typed text
 * becomes a number, and which colour a cart value gets.
 */
import { budgetColour, parseBudget } from './budget';

describe('the typed budget', () => {
  // "1.234,56" first becomes "1.234.56", and the number read from its start ends at the second
  // point: 1.234.
  it.each<[string, string | number, number]>([
    ['a comma as decimal point', '12,50', 12.5],
    ['a whole number', '30', 30],
    ['zero is a budget', '0', 0],
    ['no digits keep the previous budget', 'abc', 20],
    ['an empty field keeps the previous budget', '', 20],
    ['a lone point keeps the previous budget', '.', 20],
    ['a currency sign is dropped', '12,50 €', 12.5],
    ['only the first comma is a point', '1.234,56', 1.234],
    ['a number as it is', 7.5, 7.5],
  ])('%s: %j', (_case, typed, expected) => {
    // The previous budget is 20, which no row types, so a 20 proves the fallback.
    expect(parseBudget(typed, 20)).toBe(expected);
  });
});

describe('the colour of the cart value', () => {
  it.each<[string, number, number, string]>([
    ['at the budget', 30, 30, 'success'],
    ['below it', 12.4, 12.5, 'success'],
    ['above it', 30.01, 30, 'danger'],
    ['any value with budget 0', 0.5, 0, 'danger'],
    ['an empty cart with budget 0', 0, 0, 'success'],
  ])('%s', (_case, value, budget, expected) => {
    expect(budgetColour(value, budget)).toBe(expected);
  });
});
