import { DEMO_SIGN_IN } from '../sandbox/demo';
import { expect, test } from './harness';
import { byTestId, expectDisabled, field, reachPasswordPage, signIn, submitCompany, toast } from './shellSteps';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
});

test('a fresh start opens sign-in; a wrong company code is refused, a right one asks for the phone', async ({ page }) => {
  await expect(byTestId(page, 'sign-in-screen')).toBeVisible();
  await submitCompany(page, 'no-such-company');
  await expect(page.getByText('Please check the company code')).toBeVisible();
  await expect(toast(page)).toBeVisible();
  await expect(toast(page)).not.toHaveText('');
  await expectDisabled(byTestId(page, 'submit-btn'), true);

  await field(page, 'company-input').fill(DEMO_SIGN_IN.companyCode);
  await expectDisabled(byTestId(page, 'submit-btn'), false);
  await byTestId(page, 'submit-btn').click();
  await expect(field(page, 'phone-input')).toBeVisible();
  await expect(byTestId(page, 'countries-input-value')).toHaveText(DEMO_SIGN_IN.countryCode);
  await expect(page.getByText(DEMO_SIGN_IN.companyCode.toUpperCase())).toBeVisible();
});

test('an invalid phone is flagged; a valid one gets a password; resend counts down and then offers a call', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await submitCompany(page, DEMO_SIGN_IN.companyCode);
  await field(page, 'phone-input').fill('12345');
  await expect(page.getByText('Invalid Phone')).toBeVisible();
  await expectDisabled(byTestId(page, 'submit-btn'), true);

  await field(page, 'phone-input').fill(DEMO_SIGN_IN.phone);
  await expect(page.getByText('Invalid Phone')).toBeHidden();
  await byTestId(page, 'submit-btn').click();
  await expect(byTestId(page, 'otp-input')).toBeVisible();
  await expect(byTestId(page, 'resend-otp')).toHaveText('Resend');

  await byTestId(page, 'resend-otp').click();
  await expect(byTestId(page, 'otp-countdown')).toHaveText(/^0:(30|2\d)$/);
  await page.clock.fastForward('00:31');
  await expect(byTestId(page, 'resend-otp')).toHaveText('Resend via call');
});

test('a wrong password shows the server message; the right one opens project access', async ({ page, sandbox }) => {
  await reachPasswordPage(page);
  const otp = await sandbox.otp(DEMO_SIGN_IN.companyCode, DEMO_SIGN_IN.phone);
  await expectDisabled(byTestId(page, 'sign-in'), true);
  await byTestId(page, 'otp-input').fill(otp === '0000' ? '1111' : '0000');
  await byTestId(page, 'sign-in').click();
  await expect(toast(page)).toBeVisible();
  await expect(toast(page)).not.toHaveText('Something went wrong');
  await expect(byTestId(page, 'otp-input')).toBeVisible();

  await byTestId(page, 'otp-input').fill(otp);
  await byTestId(page, 'sign-in').click();
  await expect(byTestId(page, 'project-access')).toBeVisible();
  await expect(page.getByText('Choose Projects', { exact: true })).toBeVisible();
});

test('a signed-in leader who reloads during project access stays there', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  await page.reload();
  await expect(page.getByText('Choose Projects', { exact: true })).toBeVisible();
});
