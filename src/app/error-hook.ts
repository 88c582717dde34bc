import { recordCrash } from '../platform';

/** An error report of the UI framework: where it came from and its text. */
export interface FrameworkErrorReport {
  readonly library: string;
  readonly exception: unknown;
}

/**
 * A missing image (HTTP 404 from the image host) is recorded as non-fatal
 * "Image Not Found. " plus the part of the text that names the address;
 * every other framework error is fatal.
 */
export async function frameworkErrorHook(report: FrameworkErrorReport): Promise<void> {
  const text = String(report.exception);
  if (report.library === 'image resource service' && text.startsWith('HttpException: Invalid statusCode: 404')) {
    const parts = text.split(',');
    const detail = parts.length >= 2 ? parts[1]!.trim() : text;
    await recordCrash(new Error(`Image Not Found. ${detail}`), false);
    return;
  }
  await recordCrash(report.exception, true);
}

/** A network image failed: find out whether the host answered 404 and report it. */
export async function reportImageFailure(url: string): Promise<void> {
  let status = 0;
  try {
    status = (await fetch(url, { method: 'HEAD' })).status;
  } catch {
    return; // offline: nothing to report
  }
  await frameworkErrorHook({
    library: 'image resource service',
    exception: `HttpException: Invalid statusCode: ${status}, uri = ${url}`,
  });
}

/** Routes every uncaught error and unhandled rejection to crash reporting as fatal. */
export function installGuardedZone(target: Window = window): void {
  target.addEventListener('error', (event) => {
    void recordCrash(event.error ?? event.message, true);
  });
  target.addEventListener('unhandledrejection', (event) => {
    void recordCrash(event.reason, true);
  });
}
