// Voice recording into the temporary store: MediaRecorder, AAC in MP4 where the browser offers it.
import { Permissions } from './Permissions';
import { tempFiles, type TempFiles } from './TempFiles';

export interface RecordSettings {
  bitRate: number;
  samplingRate: number;
}

export interface AudioRecorderPort {
  /** Whether recording is allowed, without prompting; false when unknown. */
  hasPermission(): Promise<boolean>;
  /** Asks for the microphone, prompting where the platform does; true when recording is allowed. */
  requestPermission(): Promise<boolean>;
  /** Starts recording into `path` of the temporary store; rejects when the recorder cannot start. */
  start(path: string, settings: RecordSettings): Promise<void>;
  /** Stops the running recording and writes its file; answers the path, or null when none was running. */
  stop(): Promise<string | null>;
}

type Recorder = {
  state: string;
  mimeType: string;
  start(): void;
  stop(): void;
  ondataavailable: ((e: { data: Blob }) => void) | null;
  onstop: (() => void) | null;
};
type RecorderClass = {
  new (stream: MediaStream, options?: { mimeType?: string; audioBitsPerSecond?: number }): Recorder;
  isTypeSupported(type: string): boolean;
};

const AAC_MP4 = 'audio/mp4;codecs=mp4a.40.2';

/** The recording format: AAC in MP4 when offered, else the browser's own choice. */
export function recordingMimeType(isTypeSupported: (type: string) => boolean): string | undefined {
  return isTypeSupported(AAC_MP4) ? AAC_MP4 : undefined;
}

export class BrowserAudioRecorder implements AudioRecorderPort {
  private current?: { recorder: Recorder; stream: MediaStream; path: string; chunks: Blob[] };

  constructor(private readonly files: TempFiles = tempFiles) {}

  async hasPermission(): Promise<boolean> {
    const permissions = (
      globalThis as {
        navigator?: { permissions?: { query(d: { name: string }): Promise<{ state: string }> } };
      }
    ).navigator?.permissions;
    if (!permissions) return false;
    try {
      return (await permissions.query({ name: 'microphone' })).state === 'granted';
    } catch {
      return false;
    }
  }

  async requestPermission(): Promise<boolean> {
    return (await Permissions.request('microphone')) === 'granted';
  }

  async start(path: string, settings: RecordSettings): Promise<void> {
    const MediaRecorderClass = (globalThis as { MediaRecorder?: RecorderClass }).MediaRecorder;
    const devices = (globalThis as { navigator?: { mediaDevices?: MediaDevices } }).navigator?.mediaDevices;
    if (!MediaRecorderClass || !devices) throw new Error('no recorder on this device');
    await this.stop();
    const stream = await devices.getUserMedia({ audio: { sampleRate: settings.samplingRate } });
    const mimeType = recordingMimeType((t) => MediaRecorderClass.isTypeSupported(t));
    let recorder: Recorder;
    try {
      recorder = new MediaRecorderClass(stream, { mimeType, audioBitsPerSecond: settings.bitRate });
      recorder.start();
    } catch (e) {
      for (const t of stream.getTracks()) t.stop();
      throw e;
    }
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    };
    this.current = { recorder, stream, path, chunks };
  }

  stop(): Promise<string | null> {
    const c = this.current;
    this.current = undefined;
    if (!c) return Promise.resolve(null);
    return new Promise((resolve) => {
      const finish = () => {
        for (const t of c.stream.getTracks()) t.stop();
        this.files.write(c.path, new Blob(c.chunks, { type: c.recorder.mimeType || 'audio/mp4' }));
        resolve(c.path);
      };
      if (c.recorder.state === 'inactive') return finish();
      c.recorder.onstop = finish;
      c.recorder.stop();
    });
  }
}

let recorder: AudioRecorderPort | undefined;

export const AudioRecorder = {
  get port(): AudioRecorderPort {
    return (recorder ??= new BrowserAudioRecorder());
  },
  /** Replaces the recorder (tests, native shells). */
  setPort(next: AudioRecorderPort): void {
    recorder = next;
  },
};
