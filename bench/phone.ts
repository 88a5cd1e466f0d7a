import { devices, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import type { TraceEvent } from './trace';

/** The phone the benchmark stands for: a mid-range Android over a mobile network. */
export const phoneProfile = {
  device: 'Pixel 7',
  cpuSlowdown: 4,
  network: { downloadKbps: 1600, uploadKbps: 750, rttMs: 150 },
} as const;

export function describeProfile(): string {
  const { device, cpuSlowdown, network } = phoneProfile;
  return (
    `${device} viewport, CPU ${cpuSlowdown}x slower, mid-range mobile network ` +
    `(${network.downloadKbps / 1000} Mbps down, ${network.uploadKbps} kbps up, ${network.rttMs} ms RTT), empty cache per cold run`
  );
}

const probePath = fileURLToPath(new URL('./pageProbe.js', import.meta.url));

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A fresh context (empty cache and storage) with one throttled page. The CPU and
 * network emulation belong to the page's target, so they hold across reloads.
 */
export async function openPhonePage(browser: Browser, baseURL: string): Promise<PhonePage> {
  const context = await browser.newContext({ ...devices[phoneProfile.device], baseURL });
  await context.addInitScript({ path: probePath });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const { cpuSlowdown, network } = phoneProfile;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.rttMs,
    downloadThroughput: (network.downloadKbps * 1000) / 8,
    uploadThroughput: (network.uploadKbps * 1000) / 8,
  });
  return { context, page, cdp };
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The kinds of trace event that say where the main thread's time goes (as DevTools records them);
 * V8's own category is left out: it slows the page several times over.
 */
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'v8.execute', 'blink.user_timing'];

/** Records a Chromium trace of the page until `stop`, which gives its events. */
export async function startTrace(browser: Browser, page: Page): Promise<{ stop(): Promise<TraceEvent[]> }> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  return {
    async stop() {
      const buffer = await browser.stopTracing();
      const parsed = JSON.parse(buffer.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
      return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
    },
  };
}
