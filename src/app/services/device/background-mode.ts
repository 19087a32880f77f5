/** Notification settings shown while the app runs in the background. */
export interface BackgroundModeDefaults {
  title: string;
  text: string;
  icon: string;
  color: string;
  resume: boolean;
  hidden: boolean;
  bigText: boolean;
}

type BackgroundEvent = 'activate' | 'deactivate';

/**
 * Background mode without a plugin: in a web view the page counts as in the background while it
 * is hidden. Nothing keeps it alive there; the interface is what a phone build would offer.
 */
export class BackgroundMode {
  private enabled = false;
  private defaults: BackgroundModeDefaults | null = null;
  private readonly listeners = new Map<BackgroundEvent, Array<() => void>>();

  constructor(private readonly doc: Document = document) {}

  isEnabled(): boolean {
    return this.enabled;
  }

  setDefaults(defaults: BackgroundModeDefaults): void {
    this.defaults = { ...defaults };
  }

  getDefaults(): BackgroundModeDefaults | null {
    return this.defaults;
  }

  enable(): void {
    if (this.enabled) return;
    this.enabled = true;
    this.doc.addEventListener('visibilitychange', () => {
      this.emit(this.doc.visibilityState === 'hidden' ? 'activate' : 'deactivate');
    });
  }

  on(event: BackgroundEvent, callback: () => void): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), callback]);
  }

  /** A web view has no optimisations of its own to switch off. */
  disableWebViewOptimizations(): void {}

  isActive(): boolean {
    return this.enabled && this.doc.visibilityState === 'hidden';
  }

  wakeUp(): void {
    if (!this.enabled) throw new Error('background mode is not enabled');
    this.doc.defaultView?.focus();
  }

  private emit(event: BackgroundEvent): void {
    for (const callback of this.listeners.get(event) ?? []) callback();
  }
}
