/** Lifecycle changes, the Android back button and incoming app links. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppEventsPort {
  /** The state the platform reports now, when it reports one. */
  currentState(): AppLifecycleState | null;
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  onBackButton(listener: () => void): () => void;
  onAppLink(listener: (url: string) => void): () => void;
  /** The link that launched the app, if any. */
  launchUrl(): Promise<string | null>;
}

type Listener<T> = (value: T) => void;

class Channel<T> {
  private readonly listeners = new Set<Listener<T>>();
  add(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

/**
 * The browser: page visibility stands for the lifecycle, Escape for the back
 * button, the "vekiro-app-link" window event for incoming links. Tests
 * drive it with `emitState`, `pressBack` and `openLink`.
 */
export class LocalAppEvents implements AppEventsPort {
  private state: AppLifecycleState | null = 'resumed';
  private readonly states = new Channel<AppLifecycleState>();
  private readonly backs = new Channel<void>();
  private readonly links = new Channel<string>();
  initialLink: string | null = null;

  constructor(watchBrowser = typeof document !== 'undefined' && !import.meta.env.VITEST) {
    if (!watchBrowser) return;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') {
        this.emitState('inactive');
        this.emitState('hidden');
        this.emitState('paused');
      } else {
        this.emitState('hidden');
        this.emitState('inactive');
        this.emitState('resumed');
      }
    });
    document.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') this.pressBack();
    });
    // An incoming link in the browser: window.dispatchEvent(new CustomEvent('vekiro-app-link', { detail: url })).
    window.addEventListener('vekiro-app-link', (event) => {
      const url = (event as CustomEvent<unknown>).detail;
      if (typeof url === 'string') this.openLink(url);
    });
  }

  currentState(): AppLifecycleState | null {
    return this.state;
  }
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    return this.states.add(listener);
  }
  onBackButton(listener: () => void): () => void {
    return this.backs.add(listener);
  }
  onAppLink(listener: (url: string) => void): () => void {
    return this.links.add(listener);
  }
  async launchUrl(): Promise<string | null> {
    return this.initialLink;
  }

  emitState(state: AppLifecycleState): void {
    this.state = state;
    this.states.emit(state);
  }
  pressBack(): void {
    this.backs.emit();
  }
  openLink(url: string): void {
    this.links.emit(url);
  }
}
