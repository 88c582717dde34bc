/*
 * Turns the App plugin's events into the app's own lifecycle, back-button and link callbacks. Each
 * subscription returns a function that ends it, and one active/inactive event becomes several
 * lifecycle states in order.
 */
import { App } from '@capacitor/app';
import type { AppEventsPort, AppLifecycleState } from './port';

/** The Android activity's events through Capacitor's App plugin. */
export class CapacitorAppEvents implements AppEventsPort {
  private state: AppLifecycleState | null = 'resumed';

  currentState(): AppLifecycleState | null {
    return this.state;
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      // Android reports active/inactive; the app sees the full sequence.
      const sequence: AppLifecycleState[] = isActive ? ['inactive', 'resumed'] : ['inactive', 'hidden', 'paused'];
      for (const state of sequence) {
        // Set before the call, so a listener that asks `currentState` sees the state it was just
        // given.
        this.state = state;
        listener(state);
      }
    });
    // The plugin hands over its handle asynchronously, so removal waits for it even when the
    // caller unsubscribes at once.
    return () => void handle.then((h) => h.remove());
  }

  onBackButton(listener: () => void): () => void {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  }

  onAppLink(listener: (url: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', ({ url }) => listener(url));
    return () => void handle.then((h) => h.remove());
  }

  async launchUrl(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url ?? null;
  }
}
