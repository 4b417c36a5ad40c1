// The seeded accounts' log-ins, from the log-in screen to the shell: shared
// by the journeys and the benchmarks (no test runner needed).
import type { Page } from 'playwright-core';

/** The seeded organizer logs in from the log-in screen and reaches the shell. */
export async function logInAsOrganizer(page: Page): Promise<void> {
  await page.getByTestId('login-screen').waitFor();
  await page.getByLabel('Email').fill('organizer@festora.example');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByText('Login', { exact: true }).click();
  await page.getByTestId('bottom-bar').waitFor();
}

/** The seeded scanner account, its kind chosen, logs in and reaches the scanner's shell. */
export async function logInAsScanner(page: Page): Promise<void> {
  await page.getByTestId('login-screen').waitFor();
  await page.getByLabel('Email').fill('scanner@festora.example');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByTestId('account-kind').click();
  await page.getByRole('menuitem', { name: 'SCANNER' }).click();
  await page.getByText('Login', { exact: true }).click();
  await page.getByTestId('greeting-bar').waitFor();
}
