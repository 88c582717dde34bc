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

/**
 * A network image failed: when the host answers 404 (an image it does not
 * have), the failure is reported as the framework's missing-image error.
 * Other failures (offline, a picture that does not decode) only show the
 * placeholder.
 */
export async function reportImageFailure(url: string, fetcher: typeof fetch = (...args) => fetch(...args)): Promise<void> {
  let status: number;
  try {
    status = (await fetcher(url, { method: 'HEAD' })).status;
  } catch {
    return; // offline: nothing to report
  }
  if (status !== 404) return;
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
