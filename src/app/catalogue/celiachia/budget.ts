/**
 * The gluten-free budget: the amount the customer types (vouchers' worth) and the colour of
 * the cart's gluten-free value beside it.
 */

/**
 * The budget a typed text gives: the first "," taken as the decimal point, every character
 * other than digits and "." dropped, then the leading decimal number read ("12,50 €" gives
 * 12.5, "1.234,56" gives 1.234). A text with no number in it keeps `previous`.
 */
export function parseBudget(typed: string | number | null | undefined, previous: number): number {
  const cleaned = String(typed ?? '')
    .replace(',', '.')
    .replace(/[^0-9.]/g, '');
  const number = /^(\d+(\.\d*)?|\.\d+)/.exec(cleaned);
  return number ? Number(number[0]) : previous;
}

/** The colour of the cart's gluten-free value: green up to the budget, red above it. */
export function budgetColour(valueOnCart: number, budget: number): 'success' | 'danger' {
  return valueOnCart <= budget ? 'success' : 'danger';
}
