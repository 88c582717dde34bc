/**
 * Capture protection while a secret is on screen: no screenshots or
 * recordings, no picture of the app in the recent-apps list. Held per
 * screen: protection stays on while any holder remains.
 */
export interface CaptureProtectionAdapter {
  setSecure(on: boolean): Promise<void>;
}

/** The browser and tests: records the switches (there is nothing to protect in a browser tab). */
export class RecordingCaptureProtection implements CaptureProtectionAdapter {
  secure = false;
  readonly calls: string[] = [];

  async setSecure(on: boolean): Promise<void> {
    this.secure = on;
    this.calls.push(on ? 'secure on' : 'secure off');
  }
}

export class CaptureProtection {
  private holders = 0;

  constructor(readonly adapter: CaptureProtectionAdapter) {}

  get isOn(): boolean {
    return this.holders > 0;
  }

  /** Turns protection on for one holder; the returned function releases it (once). */
  hold(): () => void {
    this.holders++;
    if (this.holders === 1) void this.adapter.setSecure(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders--;
      if (this.holders === 0) void this.adapter.setSecure(false);
    };
  }
}

let current: CaptureProtection | null = null;

/** The app's one capture protection (recording until a native adapter is installed). */
export function captureProtection(): CaptureProtection {
  current ??= new CaptureProtection(new RecordingCaptureProtection());
  return current;
}

/** Installs an adapter (native start-up, tests). */
export function setCaptureProtectionAdapter(adapter: CaptureProtectionAdapter): CaptureProtection {
  current = new CaptureProtection(adapter);
  return current;
}
