/**
 * A small sound player on top of HTMLAudioElement: sounds are preloaded under an id and then
 * played and stopped by that id.
 */
export interface SoundPreload {
  id: string;
  path: string;
  volume: number;
  voices: number;
  delay: number;
}

export type AudioFactory = (src: string) => HTMLAudioElement;

export class SoundPlayer {
  private readonly sounds = new Map<string, HTMLAudioElement>();

  /** `onLoadError` hears of a sound that turned out not to load after its preload returned. */
  constructor(
    private readonly createAudio: AudioFactory = (src) => new Audio(src),
    public onLoadError: (message: string) => void = () => undefined,
  ) {}

  async preload(sound: SoundPreload): Promise<void> {
    const audio = this.createAudio(sound.path);
    audio.preload = 'auto';
    audio.volume = Math.min(1, Math.max(0, sound.volume));
    audio.addEventListener('error', () => {
      this.onLoadError(audio.error?.message || `cannot load ${sound.path}`);
    });
    audio.load();
    this.sounds.set(sound.id, audio);
  }

  async play(id: string): Promise<void> {
    const audio = this.get(id);
    audio.currentTime = 0;
    await audio.play();
  }

  async stop(id: string): Promise<void> {
    const audio = this.get(id);
    audio.pause();
    audio.currentTime = 0;
  }

  private get(id: string): HTMLAudioElement {
    const audio = this.sounds.get(id);
    if (!audio) throw new Error(`sound ${id} is not loaded`);
    return audio;
  }
}
