import type { Page, Response } from '@playwright/test';

import { expect, test, type SandboxAdmin } from './harness';
import { byTestId, signIn } from './shellSteps';

const SERVER_ERROR = 'Sorry it’s the server, not you. Retry and if the problem persists, please reach out to support.';

interface ActivityAnswer {
  totals: Record<string, number>;
  agents: { agent_id: number; agent_id_name: string; [key: string]: unknown }[];
  filters: { start_time: number; end_time: number };
}

/** The next answer of the activity counts (the aggregate with per-agent rows). */
function activityAnswer(page: Page): Promise<ActivityAnswer> {
  return page
    .waitForResponse((response) => isActivityRequest(response) && response.status() === 200)
    .then(async (response) => {
      const body = (await response.json()) as { response: [[Record<string, number>], ActivityAnswer['agents']] };
      const sent = response.request().postDataJSON() as { filters: ActivityAnswer['filters'] };
      return { totals: body.response[0][0], agents: body.response[1], filters: sent.filters };
    });
}

function isActivityRequest(response: Response): boolean {
  if (!response.url().includes('/api/v0/leads/aggregate')) return false;
  const body = response.request().postData() ?? '';
  return body.includes('"only_teams":true') && body.includes('"rows":["agent_id"]') && body.includes('all_revisits');
}

const count = (page: Page, kind: string) => byTestId(page, `activity-card-${kind}-body-count`);

/** Signs in, keeps every project and opens the activity tab on its first answer. */
async function openActivity(page: Page, sandbox: SandboxAdmin): Promise<ActivityAnswer> {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await signIn(page, sandbox);
  await page.getByText('Confirm', { exact: true }).click();
  await expect(byTestId(page, 'alerts-screen')).toBeVisible();
  const answer = activityAnswer(page);
  await byTestId(page, 'tab-activity').click();
  const first = await answer;
  await expect(byTestId(page, 'activity-page')).toBeVisible();
  return first;
}

test.describe('activity', () => {
  test('the tab shows the cards and agent rows of today as the sandbox counts them', async ({ page, sandbox }) => {
    const answer = await openActivity(page, sandbox);
    await expect(byTestId(page, 'date-header-caption')).toHaveText(/^\d{1,2} \w{3}, Today$/);
    await expect(count(page, 'sv')).toHaveText(String(answer.totals.all_visits));
    await expect(count(page, 'meetings')).toHaveText(String(answer.totals.all_f2fs));
    await expect(count(page, 'fu')).toHaveText(String(answer.totals.all_fus));
    const rows = page.locator('[data-testid^="agent-row-"]');
    await expect(rows).toHaveCount(answer.agents.length);
    const first = answer.agents[0];
    const row = byTestId(page, `agent-row-${first.agent_id}`);
    await expect(row).toContainText(first.agent_id_name);
    await expect(byTestId(row, 'agent-figure-all_visits')).toHaveText(`site visits${first.visits_done} / ${first.all_visits}`);
    // The per-agent rows add up to the totals.
    const sum = (key: string) => answer.agents.reduce((total, agent) => total + Number(agent[key] ?? 0), 0);
    expect(sum('all_visits')).toBe(answer.totals.all_visits);
    expect(sum('fu_done')).toBe(answer.totals.fu_done);
  });
});
