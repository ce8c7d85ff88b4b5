// Sound playback port: set a source, then play; the browser's audio element by default.

export interface AudioPlayer {
  /** Settles once the source is taken. */
  setUrl(url: string): Promise<void>;
  /** Settles once playback has started; rejects when the source cannot be played. */
  play(): Promise<void>;
  /** Stops and lets go of the source. */
  dispose(): void;
}

class ElementAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();

  setUrl(url: string): Promise<void> {
    this.audio.src = url;
    return Promise.resolve();
  }

  play(): Promise<void> {
    if (!this.audio.src) return Promise.reject(new Error('no source'));
    return this.audio.play();
  }

  dispose(): void {
    this.audio.pause();
    this.audio.removeAttribute('src');
  }
}

export const AudioPlayers = {
  /** Makes a player; tests replace it. */
  create: (): AudioPlayer => new ElementAudioPlayer(),
};
