import { test } from '../support/fixtures';

/** These tests need the multi-pharmacy test build: `E2E_CLIENT=group npx playwright test e2e/stores`. */
export function needsGroupBuild(): void {
  test.skip(process.env['E2E_CLIENT'] !== 'group', 'runs only against the multi-pharmacy build (E2E_CLIENT=group)');
}
