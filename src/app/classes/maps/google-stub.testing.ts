// Test helper: installs the simulator's stand-in of Google's map script in this window.
import { GOOGLE_MAPS_STUB_SOURCE } from '../../../../sim/google-maps-stub-source';

export function loadGoogleStub(options: { callback?: string } = {}): void {
  const install = new Function(`return (${GOOGLE_MAPS_STUB_SOURCE});`)() as (w: Window, o: object) => void;
  install(window, options);
}

export function unloadGoogleStub(): void {
  delete (window as any).google;
}

/** Gives a map's own element a size, as a laid-out page would. */
export function giveSize(mapDomId: string, width: number, height: number): void {
  const element = document.getElementById(mapDomId)!;
  Object.defineProperty(element, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: height });
}
