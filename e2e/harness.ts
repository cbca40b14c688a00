import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { AxeWatch, describeFindings } from './axeWatch';

export { expect };

export interface FaultRequest {
  /** The endpoint's name as the app's requests name it, e.g. "v1/feed" or "v0/assignments". */
  endpoint: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  /** How many of the next calls get the fault; the sandbox's default when absent. */
  times?: number;
}

/** The sandbox's admin routes, as tests use them. */
export class SandboxAdmin {
  constructor(
    private readonly request: APIRequestContext,
    readonly origin: string,
  ) {}

  /** The tenant domain the sandbox answers for a company code. */
  tenantDomain(companyCode: string): string {
    return `${companyCode}.localhost:${new URL(this.origin).port}`;
  }

  private async json<T>(path: string, init?: { method?: 'GET' | 'POST'; data?: unknown }): Promise<T> {
    const url = `${this.origin}/__admin/${path}`;
    const response =
      init?.method === 'POST'
        ? await this.request.post(url, { data: init.data ?? {} })
        : await this.request.get(url);
    if (!response.ok()) throw new Error(`${path}: ${response.status()} ${await response.text()}`);
    return (await response.json()) as T;
  }

  async otp(companyCode: string, phone: string): Promise<string> {
    const query = new URLSearchParams({ tenant: companyCode, phone });
    return (await this.json<{ otp: string }>(`otp?${query}`)).otp;
  }

  fault(fault: FaultRequest): Promise<unknown> {
    return this.json('faults', { method: 'POST', data: fault });
  }

  resetFaults(): Promise<unknown> {
    return this.json('faults/reset', { method: 'POST' });
  }

  errorReports<T = Record<string, unknown>>(): Promise<T[]> {
    return this.json<T[] | { reports: T[] }>('error-reports').then(unwrapList);
  }

  analyticsEvents<T = Record<string, unknown>>(): Promise<T[]> {
    return this.json<T[] | { events: T[] }>('analytics-events').then(unwrapList);
  }

  devices<T = Record<string, unknown>>(): Promise<T[]> {
    return this.json<T[] | { devices: T[] }>('devices').then(unwrapList);
  }

  /** The dismissal requests that reached the alerts service since the last reset, with their statuses. */
  dismissals(): Promise<{ post_publish_id: number; status: number }[]> {
    return this.json<{ dismissals: { post_publish_id: number; status: number }[] }>('dismissals').then(unwrapList);
  }

  resetCollectors(): Promise<unknown> {
    return this.json('collectors/reset', { method: 'POST' });
  }
}

function unwrapList<T>(body: T[] | Record<string, T[]>): T[] {
  if (Array.isArray(body)) return body;
  const list = Object.values(body).find(Array.isArray);
  return list ?? [];
}

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the tests through e2e/playwright.config.ts`);
  return value;
}

export const ARTIFACTS = join(__dirname, 'artifacts');

/** Saves a named screenshot under e2e/artifacts/. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = name.replace(/[^a-zA-Z0-9._-]+/g, '-').toLowerCase();
  await page.screenshot({ path: join(ARTIFACTS, `${file}.png`) });
}

interface Fixtures {
  sandbox: SandboxAdmin;
  /** Saves a screenshot of the journey's last screen, whatever the outcome. */
  lastScreen: void;
  /** false leaves the journey's screens unchecked by axe (`test.use({ axeScan: false })`). */
  axeScan: boolean;
  /** Runs axe on every screen the journey reaches and fails it on serious or critical findings. */
  axe: void;
}

export const test = base.extend<Fixtures>({
  baseURL: async ({}, use) => use(required('E2E_BASE_URL')),
  sandbox: async ({ request }, use) => {
    const admin = new SandboxAdmin(request, required('E2E_SANDBOX_ORIGIN'));
    await use(admin);
    await admin.resetFaults().catch(() => undefined);
  },
  lastScreen: [
    async ({ page }, use, testInfo) => {
      await use();
      const name = [...testInfo.titlePath.slice(1)].join(' ');
      await saveScreenshot(page, name).catch(() => undefined);
    },
    { auto: true },
  ],
  axeScan: [true, { option: true }],
  axe: [
    async ({ page, baseURL, axeScan }, use, testInfo) => {
      if (!axeScan || !baseURL) {
        await use();
        return;
      }
      const watch = new AxeWatch(page, new URL(baseURL).origin);
      await watch.start();
      await use();
      const findings = await watch.finish();
      if (findings.length === 0) return;
      await testInfo.attach('axe-findings.json', {
        body: JSON.stringify(findings, null, 2),
        contentType: 'application/json',
      });
      throw new Error(describeFindings(findings));
    },
    { auto: true },
  ],
});
