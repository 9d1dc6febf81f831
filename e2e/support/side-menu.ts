import { Page, expect } from '@playwright/test';

/** The side menu, swiped open from the left edge; resolves once it stands open. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.mouse.move(2, 420);
  await page.mouse.down();
  await page.mouse.move(320, 420, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('side-menu')).toBeVisible();
  // Open means its opening animation has ended: a tap while it still slides in may not close it.
  await expect.poll(() => page.getByTestId('side-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(true);
}

/** Logs out from the side menu and waits until the menu has closed, so the next tap reaches the screen. */
export async function logOutFromMenu(page: Page): Promise<void> {
  await openSideMenu(page);
  await page.getByTestId('menu-logout').click();
  await expect(page.getByTestId('side-menu')).toBeHidden();
}
