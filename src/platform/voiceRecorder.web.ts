// Voice messages in the browser: the page's microphone through getUserMedia, recorded with
// MediaRecorder, its loudness read from an AnalyserNode, played back with an <audio> element.
// Browser tests feed it Chromium's fake microphone; window.__zantyVoice lets a test make the
// "system" refuse the microphone without asking, as a phone whose member said no does.
import { uploadFile } from './uploadFile';
import type { VoicePlatform, VoicePlayer, VoiceRecorder } from './voiceRecorder.types';

interface VoiceControl {
  /** "refused": the next questions are answered no, as by a member who blocked the microphone. */
  permission: 'ask' | 'refused';
}

const LEVEL_EVERY_MS = 100;

/**
 * The page's window holds this same object, so a test that changes `permission` is obeyed at the
 * next call of microphone().
 */
const control: VoiceControl = { permission: 'ask' };
if (typeof window !== 'undefined') {
  (window as unknown as { __zantyVoice: VoiceControl }).__zantyVoice = control;
}

/**
 * The made-up rejections carry the error names getUserMedia itself uses, so requestPermission can
 * sort them together with the real ones.
 */
function microphone(): Promise<MediaStream> {
  if (control.permission === 'refused') {
    return Promise.reject(new DOMException('The microphone is blocked.', 'NotAllowedError'));
  }
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    return Promise.reject(new DOMException('No microphone here.', 'NotFoundError'));
  }
  return navigator.mediaDevices.getUserMedia({ audio: true });
}

/**
 * Until its tracks are stopped, a stream keeps the microphone open and the browser's recording
 * sign lit.
 */
function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/**
 * The first type the browser supports wins, so the order is the preference. An empty string means
 * none matched, and start then leaves the choice to the browser.
 */
function recordingType(): string {
  for (const type of ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus', 'audio/mp4']) {
    if (typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type)) return type;
  }
  return '';
}

/**
 * Compares only the beginning, because the type may carry a codec: "audio/ogg;codecs=opus" gives
 * "ogg". Whatever is neither Ogg nor MP4 is named as WebM.
 */
function extensionOf(type: string): string {
  if (type.startsWith('audio/ogg')) return 'ogg';
  if (type.startsWith('audio/mp4')) return 'm4a';
  return 'webm';
}

function createRecorder(): VoiceRecorder {
  let stream: MediaStream | null = null;
  let recorder: MediaRecorder | null = null;
  let audio: AudioContext | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  let chunks: Blob[] = [];
  let levels: number[] = [];
  let startedAt = 0;

  // Frees the timer, the audio context and the microphone. Each field is cleared as it goes, so a
  // second call does nothing. Run it after ended(), while the recorder no longer needs the stream.
  const release = () => {
    if (timer) clearInterval(timer);
    timer = null;
    void audio?.close().catch(() => {});
    audio = null;
    stopStream(stream);
    stream = null;
  };

  // Waits for the recorder's "stop" event, which comes after its last "dataavailable", so `chunks`
  // is complete once this resolves. A missing or inactive recorder resolves at once, since no such
  // event would follow.
  const ended = (): Promise<void> =>
    new Promise((resolve) => {
      const current = recorder;
      if (!current || current.state === 'inactive') {
        resolve();
        return;
      }
      current.addEventListener('stop', () => resolve(), { once: true });
      current.stop();
    });

  return {
    async start(onLevel) {
      stream = await microphone();
      const type = recordingType();
      recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
      chunks = [];
      levels = [];
      recorder.addEventListener('dataavailable', (event) => {
        // Empty pieces are left out, so an empty `chunks` means that nothing was recorded.
        if (event.data.size) chunks.push(event.data);
      });
      try {
        audio = new AudioContext();
        const analyser = audio.createAnalyser();
        analyser.fftSize = 512;
        audio.createMediaStreamSource(stream).connect(analyser);
        const samples = new Uint8Array(analyser.fftSize);
        timer = setInterval(() => {
          analyser.getByteTimeDomainData(samples);
          let sum = 0;
          // Silence sits at 128 in the byte samples, so each one is shifted and scaled to about -1
          // to 1 before the root mean square is taken. Speech is quiet on that scale, hence the
          // factor 3: 0.1 becomes 0.3, and anything from a third upwards becomes 1.
          for (const sample of samples) sum += ((sample - 128) / 128) ** 2;
          const level = Math.min(1, Math.sqrt(sum / samples.length) * 3);
          levels.push(level);
          onLevel?.(level);
        }, LEVEL_EVERY_MS);
      } catch {
        // no loudness without audio processing; the recording itself still works
      }
      // Hands over a piece about every 250 ms instead of one large one at the end.
      recorder.start(250);
      startedAt = Date.now();
    },
    async stop() {
      // Taken before waiting for the recorder, so the time it needs to finish is not counted.
      const durationMs = Date.now() - startedAt;
      await ended();
      const type = recorder?.mimeType || recordingType() || 'audio/webm';
      release();
      if (!chunks.length) return null;
      const blob = new Blob(chunks, { type });
      const uri = URL.createObjectURL(blob);
      // The bytes are read now because appendFile is synchronous and cannot fetch a "blob:"
      // address itself.
      await uploadFile.holdFile(uri);
      // The upload gets the bare type: "audio/webm;codecs=opus" is sent as "audio/webm".
      return {
        file: { uri, name: `voice-${Date.now()}.${extensionOf(type)}`, type: type.split(';')[0] },
        durationMs,
        levels,
      };
    },
    // The pieces are dropped only after ended(), because stopping delivers one more.
    async cancel() {
      await ended();
      chunks = [];
      release();
    },
  };
}

function createPlayer(url: string, onStatus: Parameters<VoicePlatform['createPlayer']>[1]): VoicePlayer {
  const element = new Audio();
  element.preload = 'metadata';
  element.src = url;
  const report = (finished = false) => {
    // The duration is NaN before the metadata has loaded and can be Infinity for a recorded file;
    // both are reported as 0, meaning not yet known.
    const duration = Number.isFinite(element.duration) ? element.duration : 0;
    onStatus({
      playing: !element.paused && !element.ended,
      positionMs: Math.round(element.currentTime * 1000),
      durationMs: Math.round(duration * 1000),
      finished,
    });
  };
  const onChange = () => report();
  const onEnded = () => report(true);
  const events = ['play', 'pause', 'timeupdate', 'loadedmetadata', 'durationchange'] as const;
  events.forEach((name) => element.addEventListener(name, onChange));
  element.addEventListener('ended', onEnded);
  return {
    // play() rejects when the browser blocks playback or the source fails; the extra report then
    // tells the caller the element's actual state.
    play: () => void element.play().catch(() => report()),
    pause: () => element.pause(),
    seekTo: (ms) => {
      element.currentTime = ms / 1000;
    },
    setRate: (rate) => {
      element.playbackRate = rate;
    },
    // The listeners go first, since pause() fires an event of its own. Dropping the source and
    // calling load() makes the element let go of the audio.
    release: () => {
      events.forEach((name) => element.removeEventListener(name, onChange));
      element.removeEventListener('ended', onEnded);
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
  };
}

export const voicePlatform: VoicePlatform = {
  async requestPermission() {
    try {
      // The browser asks its question when the microphone is opened, so it is opened and closed
      // again straight away.
      stopStream(await microphone());
      return { granted: true, canAskAgain: true };
    } catch (error) {
      const name = error instanceof DOMException ? error.name : '';
      // A refusal stays until the member changes the site's settings; a missing device may come back.
      return { granted: false, canAskAgain: name !== 'NotAllowedError' && name !== 'SecurityError' };
    }
  },
  canOpenSettings: false,
  openSettings: async () => {},
  createRecorder,
  createPlayer,
};
