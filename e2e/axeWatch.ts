import { AxeBuilder } from '@axe-core/playwright';
import type { Page, Request } from '@playwright/test';

/** One failed axe rule on one screen. */
export interface AxeFinding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  /** Per target: the start of its markup and, for contrast, the colours axe measured. */
  details: string[];
}

const FAILING_IMPACTS = new Set(['serious', 'critical']);
// The page counts as quiet once its DOM has not changed and no request has been
// open for this long; fades and slides of the sheets end well within it.
const QUIET_MS = 600;
// At the end, how long the last screen may take to come to rest for its scan.
const FINAL_PATIENCE_MS = 8000;
const POLL_MS = 200;
// A request held open on purpose (a delay fault, a long poll) must not keep the
// page from ever being quiet.
const REQUEST_PATIENCE_MS = 4000;
const STEP_TIMEOUT_MS = 15_000;
// E2E_AXE_DEBUG=1 logs every scan: its screen, outcome and time.
const DEBUG = process.env.E2E_AXE_DEBUG === '1';

declare global {
  interface Window {
    __axeMutations?: number;
  }
}

// Counts DOM changes from the first script on, so the watcher can tell a page at
// rest from one still drawing, whatever the page's own (possibly faked) clock says.
function countMutations() {
  const start = () => {
    window.__axeMutations = 0;
    new MutationObserver(() => {
      window.__axeMutations = (window.__axeMutations ?? 0) + 1;
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}

interface PageState {
  screen: string;
  mutations: number;
  /** Finite CSS animations and transitions still running (a sheet's fade draws no DOM change). */
  animations: number;
  /** Sheets without the dialog role: fading in or out, or under another sheet. */
  inactiveSheets: number;
  /** The opacities between 0 and 1 drawn, in document order: a fade however driven changes them. */
  opacities: string;
  origin: string;
}

// A screen is its route and the sheets open on it (by test id, else "dialog").
function readState(): PageState {
  const sheets = Array.from(document.querySelectorAll('[role="dialog"][aria-modal="true"]'))
    .filter((node) => (node as HTMLElement).offsetParent !== null || node.getClientRects().length > 0)
    .map((node) => node.getAttribute('data-testid') ?? 'dialog');
  const route = decodeURIComponent(location.pathname);
  return {
    screen: sheets.length > 0 ? `${route} + ${sheets.join(' + ')}` : route,
    mutations: window.__axeMutations ?? -1,
    // Spinners turn for ever; only animations that end are waited for.
    animations: document
      .getAnimations()
      .filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity)
      .length,
    inactiveSheets: document.querySelectorAll('[aria-modal="true"]:not([role])').length,
    opacities: Array.from(document.querySelectorAll('body *'), (node) => getComputedStyle(node).opacity)
      .filter((opacity) => opacity !== '1' && opacity !== '0')
      .join(' '),
    origin: location.origin,
  };
}

/** At rest: no animation that ends still running, no sheet coming or going. */
function still(state: PageState): boolean {
  return state.animations === 0 && state.inactiveSheets === 0;
}

/** Nothing was drawn differently between the two readings: no DOM change, no fade, the same sheets. */
function unchanged(before: PageState, after: PageState): boolean {
  return (
    after.screen === before.screen &&
    after.mutations === before.mutations &&
    after.opacities === before.opacities &&
    still(after)
  );
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  return Promise.race([work, sleep(ms).then(() => undefined)]);
}

/**
 * Runs axe once on every distinct screen a page reaches, each time the page has
 * come to rest, and once more at the end; serious and critical findings are kept.
 */
export class AxeWatch {
  private readonly scanned = new Set<string>();
  private readonly findings: AxeFinding[] = [];
  private readonly openRequests = new Map<Request, number>();
  private stopped = false;
  private loop: Promise<void> = Promise.resolve();
  private scanning: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly page: Page,
    private readonly appOrigin: string,
  ) {}

  async start(): Promise<void> {
    await this.page.addInitScript(countMutations);
    this.page.on('request', (request) => this.openRequests.set(request, Date.now()));
    const done = (request: Request) => this.openRequests.delete(request);
    this.page.on('requestfinished', done);
    this.page.on('requestfailed', done);
    this.loop = this.watch();
  }

  private busyWithRequests(): boolean {
    const now = Date.now();
    for (const since of this.openRequests.values()) if (now - since < REQUEST_PATIENCE_MS) return true;
    return false;
  }

  private async state(): Promise<PageState | undefined> {
    if (this.page.isClosed()) return undefined;
    return withTimeout(
      this.page.evaluate(readState).catch(() => undefined),
      STEP_TIMEOUT_MS,
    );
  }

  /**
   * Waits until the page is at rest. After `patienceMs` it gives up: with `orLast`
   * it reports what it saw last, otherwise nothing.
   */
  private async quietState(patienceMs: number, orLast = false): Promise<PageState | undefined> {
    const deadline = Date.now() + patienceMs;
    let last: PageState | undefined;
    let quietSince = Date.now();
    while (!this.page.isClosed()) {
      const current = await this.state();
      if (!current || !last || !unchanged(last, current) || this.busyWithRequests()) {
        quietSince = Date.now();
      }
      last = current;
      if (current && Date.now() - quietSince >= QUIET_MS) return current;
      if (Date.now() >= deadline) return orLast ? current : undefined;
      await sleep(POLL_MS);
    }
    return undefined;
  }

  private async watch(): Promise<void> {
    while (!this.stopped) {
      const state = await this.quietState(2000);
      if (this.stopped) return;
      if (state && this.worthScanning(state) && !this.scanned.has(state.screen)) {
        await this.scan(state);
      } else {
        await sleep(POLL_MS);
      }
    }
  }

  private worthScanning(state: PageState): boolean {
    return state.origin === this.appOrigin && state.mutations >= 0;
  }

  /**
   * Scans the page and keeps the findings if it stayed at rest throughout: axe
   * reads the colours of a screen only once, so a sheet that began to fade in
   * under the scan (without its dialog role yet, the screen's name unchanged)
   * would be measured mid-fade. Tells whether the scan counted.
   * `evenIfMoving` keeps the findings of a page that did not keep still.
   */
  private async scan(before: PageState, evenIfMoving = false): Promise<boolean> {
    const run = withTimeout(
      new AxeBuilder({ page: this.page })
        // The in-app browser frames the tenant's own pages, which are not the app's to fix.
        .options({ iframes: false })
        .analyze()
        .catch(() => undefined),
      STEP_TIMEOUT_MS,
    );
    this.scanning = run;
    const started = Date.now();
    const results = await run;
    const after = await this.state();
    const rested = !!after && unchanged(before, after);
    if (DEBUG) {
      const outcome = !results
        ? 'no result'
        : after?.screen !== before.screen
          ? `left for ${after?.screen}`
          : rested
            ? 'done'
            : `moved (${after.mutations - before.mutations} DOM changes, ${after.animations} animations, ${after.inactiveSheets} sheets coming or going${after.opacities === before.opacities ? '' : ', opacities changed'})`;
      const failing = results?.violations.filter((violation) => FAILING_IMPACTS.has(violation.impact ?? '')) ?? [];
      const found = failing.map((violation) => `${violation.id} ×${violation.nodes.length}`).join(', ');
      console.log(`axe ${before.screen}: ${outcome} in ${Date.now() - started} ms${found ? `; found ${found}` : ''}`);
    }
    // A screen that changed under the scan is scanned again once it is at rest.
    if (!results || !after || after.screen !== before.screen || (!rested && !evenIfMoving)) return false;
    this.scanned.add(before.screen);
    for (const violation of results.violations) {
      if (!violation.impact || !FAILING_IMPACTS.has(violation.impact)) continue;
      const nodes = [];
      for (const node of violation.nodes) {
        if (isKnownFalsePositive(violation.id, node.html)) continue;
        if (violation.id === 'label-content-name-mismatch' && (await this.doubledTabLabel(node.target))) continue;
        nodes.push(node);
      }
      if (nodes.length === 0) continue;
      this.findings.push({
        screen: before.screen,
        rule: violation.id,
        impact: violation.impact,
        help: violation.help,
        targets: nodes.map((node) => node.target.join(' ')),
        details: nodes.map(describeNode),
      });
    }
    return true;
  }

  private async doubledTabLabel(target: unknown[]): Promise<boolean> {
    if (target.length !== 1 || typeof target[0] !== 'string') return false;
    return this.page.evaluate(isDoubledTabLabel, target[0]).catch(() => false);
  }

  /** Stops watching, scans the last screen, and returns every finding. */
  async finish(): Promise<AxeFinding[]> {
    this.stopped = true;
    await withTimeout(this.loop, STEP_TIMEOUT_MS);
    await this.scanning;
    // The last screen once more, at rest. One that never came to rest during the
    // journey is scanned as it is once the patience is over, rather than not at all.
    const deadline = Date.now() + FINAL_PATIENCE_MS;
    while (!this.page.isClosed()) {
      const left = deadline - Date.now();
      const last = await this.quietState(Math.max(left, 0), true);
      if (!last || !this.worthScanning(last)) break;
      const seen = this.scanned.has(last.screen);
      if (await this.scan(last, left <= 0 && !seen)) break;
      if (left <= 0) break;
    }
    return dedupe(this.findings);
  }
}

interface AxeNode {
  html: string;
  target: unknown[];
  any: { data?: unknown }[];
}

// react-native-web marks every modal's root aria-modal, and gives the dialog
// role only to the top one: a sheet under another sheet, or one fading out,
// keeps aria-modal on a role-less div. The app cannot reach that attribute.
function isKnownFalsePositive(rule: string, html: string): boolean {
  return rule === 'aria-allowed-attr' && /^<div\b(?![^>]*\brole=)[^>]*\baria-modal="true"/.test(html);
}

// react-native-tab-view draws a tab's label twice, the selected colour fading
// over the plain one, so the tab's visible text is its label twice over while
// its name is the label once: the same words, not a mismatch.
function isDoubledTabLabel(selector: string): boolean {
  const node = document.querySelector(selector);
  const label = node?.getAttribute('aria-label')?.trim();
  if (!node || node.getAttribute('role') !== 'tab' || !label) return false;
  const lines = (node as HTMLElement).innerText.split('\n').map((line) => line.trim()).filter(Boolean);
  return lines.length === 2 && lines.every((line) => line === label);
}

function describeNode(node: AxeNode): string {
  const markup = node.html.replace(/\s+/g, ' ').slice(0, 120);
  const data = node.any.find((check) => check.data && typeof check.data === 'object')?.data as
    | { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string }
    | undefined;
  const contrast =
    data?.fgColor && data.bgColor
      ? ` (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}, needs ${data.expectedContrastRatio})`
      : '';
  return `${markup}${contrast}`;
}

function dedupe(findings: AxeFinding[]): AxeFinding[] {
  const seen = new Map<string, AxeFinding>();
  for (const finding of findings) {
    const key = `${finding.screen}\u0000${finding.rule}\u0000${finding.targets.join('\u0001')}`;
    if (!seen.has(key)) seen.set(key, finding);
  }
  return [...seen.values()];
}

/** The findings as a list a reader can act on. */
export function describeFindings(findings: AxeFinding[]): string {
  const lines = findings.map((finding) => {
    const shown = finding.details.slice(0, 5).map((detail) => `\n    - ${detail}`);
    const more = finding.targets.length > 5 ? `\n    (+${finding.targets.length - 5} more)` : '';
    return `- [${finding.impact}] ${finding.rule} on ${finding.screen}: ${finding.help}${shown.join('')}${more}`;
  });
  return `axe found ${findings.length} serious or critical accessibility violation(s):\n${lines.join('\n')}`;
}
