/**
 * The display while a code or a secret is on screen: brightness, and capture
 * protection (no screenshots or recordings, no picture of the app in the
 * recent-apps list).
 */
export interface ScreenPort {
  /** Sets the app's brightness, from 0 (dim) to 1 (full). */
  setBrightness(level: number): Promise<void>;
  /** Gives the brightness back to the system's setting. */
  resetBrightness(): Promise<void>;
  /**
   * Counted across the screens that need it: every `true` must be matched by
   * one `false`; protection stays on while any holder remains. A `false`
   * without a holder does nothing.
   */
  setCaptureProtection(on: boolean): Promise<void>;
}

/** What a platform offers: one switch for capture protection, without counting. */
export interface ScreenAdapter {
  setBrightness(level: number | null): Promise<void>;
  setSecure(on: boolean): Promise<void>;
}

/**
 * Counts the holders of capture protection over one adapter. Switches run one
 * after the other in call order, so a quick on-off-on ends on.
 */
export class CountedScreen implements ScreenPort {
  private holders = 0;
  private switching: Promise<void> = Promise.resolve();

  constructor(readonly adapter: ScreenAdapter) {}

  /** How many screens hold capture protection now. */
  get captureHolders(): number {
    return this.holders;
  }

  setBrightness(level: number): Promise<void> {
    return this.adapter.setBrightness(Math.min(1, Math.max(0, level)));
  }

  resetBrightness(): Promise<void> {
    return this.adapter.setBrightness(null);
  }

  setCaptureProtection(on: boolean): Promise<void> {
    if (on) {
      this.holders++;
      if (this.holders !== 1) return this.switching;
    } else {
      if (this.holders === 0) return this.switching;
      this.holders--;
      if (this.holders !== 0) return this.switching;
    }
    const next = this.switching.catch(() => undefined).then(() => this.adapter.setSecure(on));
    this.switching = next;
    return next;
  }
}

/** The browser and tests: records what it was asked, for tests and the debug log. */
export class LocalScreen implements ScreenAdapter {
  /** The brightness set by the app; none while the system's setting applies. */
  brightness: number | null = null;
  secure = false;
  /** Every call in order, e.g. "brightness 1", "brightness system", "secure on". */
  readonly calls: string[] = [];
  /** Set to make the next brightness call fail. */
  failBrightness: unknown = null;

  async setBrightness(level: number | null): Promise<void> {
    if (this.failBrightness) {
      const error = this.failBrightness;
      this.failBrightness = null;
      throw error;
    }
    this.brightness = level;
    this.calls.push(`brightness ${level ?? 'system'}`);
  }

  async setSecure(on: boolean): Promise<void> {
    this.secure = on;
    this.calls.push(`secure ${on ? 'on' : 'off'}`);
    if (!import.meta.env.VITEST) console.debug('[screen] capture protection', on ? 'on' : 'off');
  }
}
