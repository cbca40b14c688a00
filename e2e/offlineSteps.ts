import type { BrowserContext, LaunchOptions } from '@playwright/test';
import { existsSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import config from './playwright.config';

/**
 * Launch settings for a journey that loads the app offline (`test.use({
 * launchOptions: OFFLINE_LAUNCH })`). A page fulfilled from disk has no
 * network address, so Chromium's local network checks would count it as a
 * public page and block its requests to the sandbox on loopback once the
 * network is back; an installed app has no such check.
 */
const launch: LaunchOptions = config.use?.launchOptions ?? {};
export const OFFLINE_LAUNCH: LaunchOptions = {
  ...launch,
  args: [...(launch.args ?? []), '--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests'],
};

// The web export that global-setup.ts serves.
const EXPORT = resolve(__dirname, '..', 'dist-e2e');

/** The export's file for a path; index.html for the app's own routes, as the server answers them. */
function exportFile(pathname: string): string {
  const file = resolve(EXPORT, `.${decodeURIComponent(pathname)}`);
  const inside = !relative(EXPORT, file).startsWith('..');
  return inside && existsSync(file) && statSync(file).isFile() ? file : join(EXPORT, 'index.html');
}

/**
 * Cuts the page off every network. The app's own files still load, from the
 * export on disk, as an installed app has them; its reachability probe (a
 * HEAD of its origin) fails like every other request.
 */
export async function goOffline(context: BrowserContext, baseURL: string): Promise<void> {
  const origin = new URL(baseURL).origin;
  await context.route(
    (url) => url.origin === origin,
    (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ path: exportFile(new URL(route.request().url()).pathname) })
        : route.abort('internetdisconnected'),
  );
  await context.setOffline(true);
}

export async function goOnline(context: BrowserContext): Promise<void> {
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.setOffline(false);
}
