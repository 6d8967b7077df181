/*
 * Checks how opening the camera fails and succeeds, with navigator replaced by a stub in each
 * test. Refusals must arrive as one error type with a reason, and a granted stream must be
 * released by the preview.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraUnavailableError } from '../imagePicker';
import { WebImagePicker } from './webImagePicker';

// Restores the real navigator, so no stub leaks into the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * A plain Error carrying only the name, so the mapping has to work without a DOMException.
 */
const refusal = (name: string) => Object.assign(new Error(name), { name });

describe('the browser camera', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'missing'],
    ['OverconstrainedError', 'missing'],
    ['NotReadableError', 'failed'],
  ])('a getUserMedia rejection %s counts as %s', async (name, reason) => {
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => Promise.reject(refusal(name)) } });
    // The catch turns the rejection into a value; if the call resolved instead, the type check
    // below would fail.
    const error = await new WebImagePicker().openCamera().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CameraUnavailableError);
    expect((error as CameraUnavailableError).reason).toBe(reason);
  });

  it('a browser without media devices has no camera; a granted stream asks for the rear one and stops its tracks', async () => {
    vi.stubGlobal('navigator', {});
    expect(((await new WebImagePicker().openCamera().catch((e: unknown) => e)) as CameraUnavailableError).reason).toBe('missing');
    const track = { stop: vi.fn() };
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [track] }));
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
    const preview = await new WebImagePicker().openCamera();
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' } });
    preview.stop();
    expect(track.stop).toHaveBeenCalledOnce();
  });
});
