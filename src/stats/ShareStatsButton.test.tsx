/*
 * Presses the share button with an environment held in memory and checks what the user and the log
 * get to see. The image surface is the part that varies: one holds back its encoded image so that
 * the busy state can be observed, the other has no drawing context and makes the share fail. The
 * review prompt is replaced by a recorder, which shows whether it was told and in which order.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../app/testing/appTestKit';
import { aVehicle } from '../data/testing/testRecords';
import { MemoryAppFiles } from '../platform/testing/memory/memoryAppFiles';
import { MemoryShare } from '../platform/testing/memory/memoryDevices';
import { ShareHelper } from '../platform/shareHelper';
import { captureLogLines } from './reports/testing/logLines';
import { ShareStatsButton, type ShareStatsEnvironment } from './ShareStatsButton';
import type { ImageSurface } from './statsShareService';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Builds everything a share reads, with empty record lists; the prompt calls land in the caller's
 * `prompts` array in the order they are made.
 */
function environment(surface: ImageSurface, prompts: string[]): ShareStatsEnvironment {
  return {
    files: new MemoryAppFiles(),
    share: new ShareHelper(new MemoryShare()),
    // Hands out the same surface however often it is asked, so the counter in the first test
    // covers the whole share.
    surface: () => surface,
    fontsReady: async () => {},
    fuelLogs: [],
    serviceRecords: [],
    currency: '€',
    gradientsActive: false,
    reviewPrompt: { markEarned: (t) => void prompts.push(`earned ${t}`), maybeShow: (t) => void prompts.push(`show ${t}`) },
  };
}

/** A context that paints nothing; enough for the card to be drawn without a canvas. */
const silentContext = new Proxy({}, { get: (_, key) => (key === 'measureText' ? () => ({ width: 10 }) : key === 'createLinearGradient' ? () => ({ addColorStop() {} }) : () => {}), set: () => true });

describe('the share stats button', () => {
  const lines = captureLogLines();
  afterEach(() => cleanup());

  it('is busy with the ring while the image is made, ignores presses, then lets the review prompt know', async () => {
    const prompts: string[] = [];
    // Set only when `png()` is called, so the press must have got as far as encoding before the
    // test calls it.
    let encode!: () => void;
    let made = 0;
    // `made` counts requests for a drawing context; a second share getting through would raise it
    // above 1.
    const surface: ImageSurface = { context: () => (made++, silentContext as never), png: () => new Promise((r) => (encode = () => r(PNG))) };
    renderInApp(<ShareStatsButton vehicle={aVehicle({ id: 1 })} environment={async () => environment(surface, prompts)} />);
    const button = screen.getByRole('button', { name: 'Share stats' }) as HTMLButtonElement;
    // The async act lets the press run on through its awaits until it is held up by the pending
    // image.
    await act(async () => fireEvent.click(button));
    expect((document.querySelector('[data-part="share-busy"]') as HTMLElement).style.width).toBe('18px');
    fireEvent.click(button);
    await act(async () => encode());
    expect(made).toBe(1);
    expect(prompts).toEqual(['earned share', 'show share']);
    expect(button.disabled).toBe(false);
    expect(lines).toEqual([]);
  });

  it('logs a failure and shows the error snack, without a review prompt', async () => {
    const prompts: string[] = [];
    // A surface without a context makes the share fail before its bytes matter.
    renderInApp(<ShareStatsButton vehicle={aVehicle({ id: 1 })} environment={async () => environment({ context: () => null, png: async () => PNG }, prompts)} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share stats' })));
    // The failure is logged twice, first by the share service and then by the button, which also
    // shows that the service passes the error on.
    expect(lines).toEqual(['StatsShareService: Failed to share month stats: Error: ShareStats: RepaintBoundary not found', 'ShareStatsButton: Failed to share stats card: Error: ShareStats: RepaintBoundary not found']);
    expect(document.querySelector('[data-snack-type="error"]')?.textContent).toContain("Couldn't share the stats card");
    expect(prompts).toEqual([]);
    expect(document.querySelector('[data-part="share-busy"]')).toBeNull();
  });
});
