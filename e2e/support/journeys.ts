import type { AppPage } from './appPage.ts';

/** Fills the sign-in form and presses "Sign In". */
export async function signIn(app: AppPage, email: string, password: string): Promise<void> {
  await app.field('Email').fill(email);
  await app.field('Password').fill(password);
  await app.button('Sign In').tap();
}

/**
 * Opens each tab of the shown shell in turn, checks its accessibility and pictures it as
 * `<shell>-<tab>`, and ends on the last.
 */
export async function visitTabs(app: AppPage, shell: string, tabs: readonly string[]): Promise<void> {
  for (const name of tabs) {
    const tab = app.page.getByRole('tab', { name, exact: true });
    await tab.tap();
    await app.page.waitForFunction(
      (label) =>
        Array.from(document.querySelectorAll('[role="tab"][aria-selected="true"]')).some(
          (selected) => selected.textContent === label,
        ),
      name,
    );
    await app.checkAccessibility();
    await app.shot(`${shell}-${name.toLowerCase().replace(/\s+/g, '-')}`);
  }
}
