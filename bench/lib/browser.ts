import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import { CHROMIUM_MISSING, findChromium } from '../../scripts/findChromium';
import { PROBE_SCRIPT } from './probe';

/** CPU slowdown of a mid-range phone against this machine. */
export const CPU_SLOWDOWN = 4;

export interface NetworkProfile {
  name: 'fast' | 'slow';
  /** Added round-trip latency, ms. */
  latency: number;
  /** Bytes per second; -1 leaves throughput unthrottled. */
  download: number;
  upload: number;
}

export const FAST: NetworkProfile = { name: 'fast', latency: 0, download: -1, upload: -1 };
// 150 ms round trips on a 1.6 Mbit/s down, 750 kbit/s up link (a slow mobile network).
export const SLOW: NetworkProfile = { name: 'slow', latency: 150, download: (1.6 * 1024 * 1024) / 8, upload: (750 * 1024) / 8 };

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  return chromium.launch({ executablePath, args: ['--no-sandbox', '--disable-dev-shm-usage'] });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A fresh context (empty cache and storage) at a phone's viewport, with the
 * probe installed, the CPU slowed down and the network profile applied, all
 * before anything loads. `storage` is put into localStorage of `origin` first.
 */
export async function openPhonePage(
  browser: Browser,
  options: { network: NetworkProfile; origin?: string; storage?: Record<string, string> },
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  if (options.storage && options.origin) {
    const entries = options.storage;
    const origin = options.origin;
    await context.addInitScript(
      ({ entries: values, origin: at }) => {
        if (location.origin !== at || sessionStorage.getItem('__bench_seeded')) return;
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
        sessionStorage.setItem('__bench_seeded', '1');
      },
      { entries, origin },
    );
  }
  await context.addInitScript(PROBE_SCRIPT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  if (options.network.latency > 0 || options.network.download > 0) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: options.network.latency,
      downloadThroughput: options.network.download,
      uploadThroughput: options.network.upload,
    });
  }
  return { context, page, cdp, close: () => context.close() };
}

/** Named CDP performance metrics (JSHeapUsedSize, ScriptDuration, TaskDuration, …). */
export async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((entry) => [entry.name, entry.value]));
}

/** The used JS heap after a full collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await metrics(cdp)).JSHeapUsedSize;
}
