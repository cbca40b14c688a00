import { DEMO_SIGN_IN } from '../sandbox/demo';
import { expect, test } from './harness';
import { byTestId, expectDisabled, field, reachPasswordPage, signIn, submitCompany, toast } from './shellSteps';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
});

test('a fresh start opens sign-in; a wrong company code is refused, a right one asks for the phone', async ({ page, sandbox }) => {
  await expect(byTestId(page, 'sign-in-screen')).toBeVisible();
  await sandbox.resetCollectors();
  const [refused] = await Promise.all([
    page.waitForResponse((response) => response.url().includes('/api/v0/tenant-config')),
    submitCompany(page, 'no-such-company'),
  ]);
  const { message } = (await refused.json()) as { message?: string };
  expect(message).toBeTruthy();
  await expect(page.getByText('Please check the company code')).toBeVisible();
  await expect(toast(page)).toHaveText(message ?? '');
  await expectDisabled(byTestId(page, 'submit-btn'), true);
  // The refusal is filed under its endpoint and status, once.
  const filed = async () =>
    (await sandbox.errorReports<{ message?: string }>()).filter((report) => report.message === `API tenant-config Failed ${refused.status()}`);
  await expect.poll(async () => (await filed()).length, { timeout: 15_000 }).toBe(1);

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
  // Ten digits, but in no Indian number range.
  await field(page, 'phone-input').fill('4493232956');
  await expect(page.getByText('Invalid Phone')).toBeVisible();

  await field(page, 'phone-input').fill(DEMO_SIGN_IN.phone);
  await expect(page.getByText('Invalid Phone')).toBeHidden();
  const otpSent = () => page.waitForRequest((request) => request.url().includes('/api/v0/send/otp'));
  const [first] = await Promise.all([otpSent(), byTestId(page, 'submit-btn').click()]);
  expect(first.postDataJSON()).not.toHaveProperty('via_call');
  await expect(byTestId(page, 'otp-input')).toBeVisible();
  await expect(byTestId(page, 'resend-otp')).toHaveText('Resend');

  const [bySms] = await Promise.all([otpSent(), byTestId(page, 'resend-otp').click()]);
  expect(bySms.postDataJSON()).toEqual(expect.objectContaining({ via_call: false }));
  await expect(byTestId(page, 'otp-countdown')).toHaveText(/^0:(30|2\d)$/);
  await page.clock.fastForward('00:31');
  await expect(byTestId(page, 'resend-otp')).toHaveText('Resend via call');
  const [byCall] = await Promise.all([otpSent(), byTestId(page, 'resend-otp').click()]);
  expect(byCall.postDataJSON()).toEqual(expect.objectContaining({ via_call: true }));
  await expect(byTestId(page, 'otp-countdown')).toBeVisible();
});

test('a wrong password shows the server message; the right one opens project access', async ({ page, sandbox }) => {
  await reachPasswordPage(page);
  const otp = await sandbox.otp(DEMO_SIGN_IN.companyCode, DEMO_SIGN_IN.phone);
  await expectDisabled(byTestId(page, 'sign-in'), true);
  await byTestId(page, 'otp-input').fill(otp === '0000' ? '1111' : '0000');
  const [refused] = await Promise.all([
    page.waitForResponse((response) => response.url().includes('/api/v0/verify/otp')),
    byTestId(page, 'sign-in').click(),
  ]);
  const { message } = (await refused.json()) as { message?: string };
  expect(refused.status()).toBeGreaterThanOrEqual(400);
  expect(message).toBeTruthy();
  await expect(toast(page)).toHaveText(message ?? '');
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
