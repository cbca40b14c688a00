import type { Locator, Page } from '@playwright/test';

import { DEMO_LEAD } from '../sandbox/demo';
import { expect, saveScreenshot, test } from './harness';
import { byTestId, signInToFeed } from './shellSteps';


/** The lead screen through its deep link, above the alerts tab. */
async function openLead(page: Page, leadId: number = DEMO_LEAD.leadId): Promise<void> {
  await page.goto(`/lead?leadId=${leadId}`);
  await expect(byTestId(page, 'lead-details-screen')).toBeVisible({ timeout: 20_000 });
}

/** Seconds elapsed as the row's time line reads them ("0:07 / 0:20"). */
async function elapsed(controls: Locator): Promise<number> {
  const text =
    (await byTestId(controls, `${await controls.getAttribute('data-testid')}-time`).textContent()) ?? '';
  const [minutes, seconds] = text.split(' / ')[0].split(':').map(Number);
  return minutes * 60 + seconds;
}

/** Whether each audio element the page made is playing. */
function audioPlaying(page: Page): Promise<boolean[]> {
  return page.evaluate(() =>
    // expo-audio's web players keep their <audio> elements off the document.
    ((window as unknown as { __leadAudio?: HTMLAudioElement[] }).__leadAudio ?? []).map(
      (media) => !media.paused,
    ),
  );
}

test.describe('lead details', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    // Audio elements are made with `new Audio()`; the test keeps them to ask whether they still play.
    await page.addInitScript(() => {
      const kept: HTMLAudioElement[] = [];
      (window as unknown as { __leadAudio: HTMLAudioElement[] }).__leadAudio = kept;
      const Original = window.Audio;
      window.Audio = function Audio(src?: string) {
        const media = new Original(src);
        kept.push(media);
        return media;
      } as unknown as typeof window.Audio;
    });
    await signInToFeed(page, sandbox);
  });

  test('shows history, calls, viewers, referral and additional details; the full history opens inside the app', async ({
    page,
    sandbox,
  }) => {
    await sandbox.resetCollectors();
    await openLead(page);
    await expect(byTestId(page, 'back-header-title')).toHaveText('asha verma');
    await expect(byTestId(page, 'back-header')).toContainText(`#${DEMO_LEAD.leadId}  •  +91 9822334455`);
    await expect(byTestId(page, 'lead-owner')).toContainText('Lead owner ');
    await expect(byTestId(page, 'lead-transfer')).toHaveText('Transferred by Kabir Shah');

    // History: the three latest entries and the counts over all of it.
    const history = byTestId(page, 'lead-history');
    await expect(history.locator('[data-testid^="history-"][data-testid$="-title"]')).toHaveCount(3);
    await expect(byTestId(history, 'event-summary-site-visits')).toContainText('11');
    await expect(byTestId(history, 'event-summary-follow-ups')).toContainText('6');
    await expect(byTestId(history, 'event-summary-meetings')).toContainText('5');

    // Calls: three shown, the rest behind "Show more".
    const calls = byTestId(page, 'call-logs');
    await expect(calls.locator('[data-testid$="-title"]')).toHaveCount(3);
    await expect(byTestId(calls, 'call-0-title')).toHaveText('Outgoing call');
    await expect(byTestId(calls, 'call-0-subtitle')).toContainText('0m 45s');
    await byTestId(calls, 'calls-fold').click();
    await expect(calls.locator('[data-testid$="-title"]')).toHaveCount(6);
    await expect(byTestId(calls, 'calls-fold')).toHaveText('Show less');
    await expect(byTestId(calls, 'call-4-subtitle')).toContainText('0m 0s');
    await expect(byTestId(calls, 'call-4-play')).toHaveCount(0);

    const viewers = byTestId(page, 'owner-viewers');
    await expect(viewers.locator('[data-testid^="viewer-"][data-testid$="-title"]')).toHaveCount(3);
    await byTestId(viewers, 'viewers-fold').click();
    await expect(viewers.locator('[data-testid^="viewer-"][data-testid$="-title"]')).toHaveCount(5);
    await expect(byTestId(viewers, 'viewer-4-subtitle')).toHaveText('sneha.rao@sunrise.example.in');

    await expect(byTestId(page, 'referral-name')).toHaveText('Meera Kulkarni');
    await expect(byTestId(page, 'referral-phone')).toHaveText('9822001122');

    await expect(byTestId(page, 'additional-name')).toContainText('Asha Verma');
    await expect(byTestId(page, 'additional-age')).toHaveText('Age: 25-30  •  Engineer');
    await expect(byTestId(page, 'additional-budget')).toHaveText('25.0L - 1.0Cr');
    await expect(byTestId(page, 'additional-apartment-types')).toHaveText('2 BHK, 3 BHK');
    await byTestId(page, 'additional-details-fold').click();
    await expect(byTestId(page, 'answer-1')).toHaveText('Gym, Swimming pool');
    // An option the tenant no longer offers is left out.
    await expect(byTestId(page, 'answer-2')).toHaveText('Tower A');
    await expect(byTestId(page, 'answer-5')).toHaveText('No');
    await expect(byTestId(page, 'answer-6')).toHaveText('0');
    await expect(byTestId(page, 'answer-9')).toHaveText('05 Mar, 2021');

    // A recording playing when the full history opens stops.
    await byTestId(page, 'call-0-play').click();
    await expect(byTestId(page, 'call-0-play-pause')).toBeVisible();
    await byTestId(page, 'history-show-more').click();
    await expect(byTestId(page, 'browser-screen')).toBeVisible();
    await expect(byTestId(byTestId(page, 'browser-screen'), 'back-header-title')).toHaveText('asha verma');
    const frame = page.frameLocator('[data-testid="browser-frame"]');
    await expect(frame.getByText('Please sign in')).toHaveCount(0);
    await expect(frame.locator('body')).toContainText(/history/i);
    await expect.poll(() => audioPlaying(page)).not.toContain(true);
    await expect
      .poll(
        async () =>
          (await sandbox.analyticsEvents<{ event: string; properties: Record<string, unknown> }>()).some(
            (event) =>
              event.event === 'button_click' &&
              event.properties.label === 'show_history' &&
              event.properties.placement === 'lead_details',
          ),
        { timeout: 20_000 },
      )
      .toBe(true);
    await byTestId(byTestId(page, 'browser-screen'), 'back-button').click();
    await expect(byTestId(page, 'browser-screen')).toHaveCount(0);
    await expect(byTestId(page, 'lead-details-screen')).toBeVisible();
  });

  test('a recording plays with its progress, changes speed, seeks and stops on going back; a broken one shows its message', async ({
    page,
    sandbox,
  }) => {
    await openLead(page);
    const first = byTestId(page, 'call-0-controls');
    await byTestId(page, 'call-0-play').click();
    await expect(byTestId(page, 'call-0-play-pause')).toBeVisible();
    await expect(byTestId(first, 'call-0-controls-time')).toHaveText(/ \/ 0:20$/);
    await expect.poll(() => elapsed(first), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);

    await byTestId(first, 'call-0-controls-speed-1.5').click();
    await expect.poll(() => page.evaluate(() => (window as any).__leadAudio.at(-1).playbackRate)).toBe(1.5);

    // Paused, so only the seek can move it on.
    await byTestId(page, 'call-0-play').click();
    await expect(byTestId(page, 'call-0-play-play')).toBeVisible();
    const bar = byTestId(first, 'call-0-controls-seek');
    const box = await bar.boundingBox();
    if (!box) throw new Error('no seek bar');
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await expect.poll(() => elapsed(first)).toBeGreaterThanOrEqual(14);
    await byTestId(page, 'call-0-play').click();
    await expect(byTestId(page, 'call-0-play-pause')).toBeVisible();

    // The cut-off recording fails on its own row; the others still play.
    await byTestId(page, 'call-1-play').click();
    await expect(byTestId(page, 'call-1-error')).toHaveText('This recording could not be played.');
    await expect(byTestId(page, 'call-0-play-play')).toBeVisible();
    await byTestId(page, 'call-2-play').click();
    await expect(byTestId(page, 'call-2-play-pause')).toBeVisible();
    await expect(byTestId(page, 'call-1-error')).toBeVisible();
    await expect.poll(() => audioPlaying(page)).toContain(true);
    await saveScreenshot(page, 'lead details recording playing beside a broken one');
    await expect
      .poll(async () => JSON.stringify(await sandbox.errorReports()).includes('Audio playback error: '), {
        timeout: 20_000,
      })
      .toBe(true);

    // Back to the first: it resumes where it was left.
    await byTestId(page, 'call-0-play').click();
    await expect(byTestId(page, 'call-0-play-pause')).toBeVisible();
    expect(await elapsed(first)).toBeGreaterThanOrEqual(14);

    // A hidden page plays nothing; the recording plays on from its place when pressed again.
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await expect.poll(() => audioPlaying(page)).not.toContain(true);
    await expect(byTestId(page, 'call-0-play-play')).toBeVisible();
    await setVisibility('visible');
    await byTestId(page, 'call-0-play').click();
    await expect(byTestId(page, 'call-0-play-pause')).toBeVisible();
    expect(await elapsed(first)).toBeGreaterThanOrEqual(14);

    await byTestId(page, 'back-button').click();
    await expect(byTestId(page, 'lead-details-screen')).toHaveCount(0);
    await expect.poll(() => audioPlaying(page)).not.toContain(true);
  });

  test('a lead unknown to the service shows the failure and no details', async ({ page }) => {
    await openLead(page, 987654321);
    await expect(byTestId(page, 'lead-details-missing')).toHaveText('Unable to fetch lead details.');
    await expect(byTestId(page, 'toast')).toHaveText('Lead not found');
  });
});
