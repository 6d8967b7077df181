// A phone on a slow mobile network, as the browser's developer tools emulate one: shared by the
// benches that load the app over the line.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export const LINE_CPU_SLOWDOWN = 4;
export const LINE_LATENCY_MS = 562;
const DOWN_BYTES_PER_S = (1.44e6 / 8) | 0;
const UP_BYTES_PER_S = (0.675e6 / 8) | 0;
export const PHONE_LINE = `×${LINE_CPU_SLOWDOWN} CPU, ${LINE_LATENCY_MS} ms RTT, 1.44 Mbit/s`;

/** Puts the page on the phone line with its slower CPU; the session stays open for the page's own network events. */
export async function onPhoneLine(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LINE_LATENCY_MS, downloadThroughput: DOWN_BYTES_PER_S, uploadThroughput: UP_BYTES_PER_S });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: LINE_CPU_SLOWDOWN });
  return cdp;
}
