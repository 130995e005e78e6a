import { expect } from 'vitest';
import { page, type Locator } from 'vitest/browser';

/**
 * Scrolls the screen on top to its end on a short phone, so a field near its top has left the
 * screen when the form's button is tapped.
 */
export async function scrollToEnd(): Promise<void> {
  await page.viewport(360, 260);
  const content = document.querySelector<HTMLIonContentElement>(
    '.ion-page:not(.ion-page-hidden) ion-content',
  );
  await content?.scrollToBottom(0);
}

/** The control is marked invalid, read out with the words under it, and on screen. */
export async function expectMarked(control: Locator, text: string): Promise<void> {
  await expect.element(control).toHaveAttribute('aria-invalid', 'true');
  await expect.element(control).toHaveAccessibleDescription(text);
  await expect.element(control).toBeInViewport();
}

/** The control carries no mark. */
export async function expectUnmarked(control: Locator): Promise<void> {
  await expect.element(control).not.toHaveAttribute('aria-invalid');
  await expect.element(control).not.toHaveAccessibleDescription();
}

/**
 * An Ionic button is marked invalid and carries the words shown under it as its description (its
 * own button sits in a shadow root, where the words' id cannot be found).
 */
export async function expectButtonMarked(control: Locator, text: string): Promise<void> {
  await expect.element(control).toHaveAttribute('aria-invalid', 'true');
  await expect.element(control).toHaveAttribute('aria-description', text);
  await expect.element(page.getByText(text, { exact: true })).toBeVisible();
}
