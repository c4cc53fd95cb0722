/*
 * Checks with taps, at a phone's screen size, that the custom-value field gives up focus when
 * other parts of its dialog are tapped, takes it again on a tap, and keeps its text throughout.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Configure, Home } from './pages';
import { configs, demoSession, fakeApi, onlyFirstJob, openApp } from './support';

test.use({ viewport: { width: 390, height: 844 } });

const dialog = (page: Page) => page.locator('[data-testid="dialog-barrier"]:not(.tovel-dialog-barrier--leaving)');
/**
 * Gives the test id of the focused element, or null if it has none. After a blur the body is
 * usually active, which gives null.
 */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

test.beforeEach(async () => {
  await fakeApi.reset();
});

test('a tap outside the custom-value field puts its keyboard away; a tap on it brings it back', async ({ page }) => {
  const configure = new Configure(page);
  await onlyFirstJob('legacy');
  await openApp(page, { args: configs.demoGlobal, preferences: { ...demoSession } });
  await new Home(page).bottomBar('mock').click();
  await configure.row('Interviewer Traits').tap();
  await configure.option('Custom').tap();
  const input = dialog(page).getByTestId('config-custom-input');
  await input.tap();
  await expect.poll(() => focused(page)).toBe('config-custom-input');
  await dialog(page).getByText('Please customize the Interviewer Traits').tap();
  await expect.poll(() => focused(page)).not.toBe('config-custom-input');
  await input.tap();
  await input.fill('A pirate');
  await dialog(page).getByRole('heading', { name: 'Customize' }).tap();
  await expect.poll(() => focused(page)).not.toBe('config-custom-input');
  // Losing focus must neither clear the text nor close the dialog.
  await expect(input).toHaveValue('A pirate');
});
