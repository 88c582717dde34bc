import { Capacitor } from '@capacitor/core';
import type { Platform } from './index';
import { LocalCrashReporter } from './crash/local';
import { CapacitorCrashReporter } from './crash/capacitor';
import { FetchHttp } from './http/fetch';
import { CapacitorNativeHttp } from './http/capacitor';

/** Recording adapters: the browser on this machine and the tests. */
export function localPlatform(): Platform {
  return {
    crash: new LocalCrashReporter(),
    http: new FetchHttp(),
  };
}

/** The Capacitor plugins of the Android app. */
export function nativePlatform(): Platform {
  return {
    crash: new CapacitorCrashReporter(),
    http: new CapacitorNativeHttp(),
  };
}

export function selectPlatform(): Platform {
  return Capacitor.isNativePlatform() ? nativePlatform() : localPlatform();
}
