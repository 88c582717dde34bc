/*
 * Exercises CountedScreen over a LocalScreen, whose recorded state and calls show which requests
 * got through to the adapter.
 */
import { describe, expect, it } from 'vitest';
import { CountedScreen, LocalScreen } from './port';

describe('CountedScreen', () => {
  it('keeps capture protection on until the last holder lets go', async () => {
    const local = new LocalScreen();
    const screen = new CountedScreen(local);
    // The holder count runs 1, 2, 1, 0 over the next four requests; the adapter is called at the
    // first 1 and at 0.
    await screen.setCaptureProtection(true);
    await screen.setCaptureProtection(true);
    await screen.setCaptureProtection(false);
    expect(local.secure).toBe(true);
    await screen.setCaptureProtection(false);
    expect(local.secure).toBe(false);
    // A stray release neither goes below zero nor switches again.
    await screen.setCaptureProtection(false);
    // Had the stray release taken the count to -1, this request would bring it to 0 and protection
    // would stay off.
    await screen.setCaptureProtection(true);
    expect(local.secure).toBe(true);
    expect(local.calls).toEqual(['secure on', 'secure off', 'secure on']);
  });

  it('switches in call order when calls are not awaited', async () => {
    const local = new LocalScreen();
    const screen = new CountedScreen(local);
    void screen.setCaptureProtection(true);
    void screen.setCaptureProtection(false);
    // Each of the three requests changes the count between 0 and 1, so three switches are queued;
    // awaiting the last also waits for the earlier two.
    await screen.setCaptureProtection(true);
    expect(local.secure).toBe(true);
    expect(screen.captureHolders).toBe(1);
  });

  it('sets and gives back the brightness', async () => {
    const local = new LocalScreen();
    const screen = new CountedScreen(local);
    await screen.setBrightness(1);
    expect(local.brightness).toBe(1);
    await screen.resetBrightness();
    expect(local.brightness).toBeNull();
  });
});
