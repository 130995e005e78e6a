import { openOverlay, overlayButton, type Overlay } from './cameraOverlay';
import { blobFile, type CapturedFile, type VideoOptions } from './types';
import { textsOf } from '../../common/i18n/texts';
import { platformTexts } from '../texts/en';

// No camera plugin caps a video's length, so the app records in the page itself, in the Android
// WebView and in a browser alike. The bitrate is capped so that a full minute stays near 8 MB:
// on Android the native HTTP bridge carries the file as Base64 in memory, and a weak signal must
// still get it through within the check-out's time limit.

/** About 1 Mbit/s: clear enough for a 720p site walk-round. */
export const VIDEO_BITS_PER_SECOND = 1_000_000;
const AUDIO_BITS_PER_SECOND = 64_000;
/** The frame asked of the camera; a phone that cannot gives its nearest. */
const VIDEO_FRAME = { width: 1280, height: 720 } as const;

/** A recording format the server accepts (it sniffs MP4 and WebM), best first. */
interface Container {
  mimeType: string;
  extension: 'mp4' | 'webm';
}

const CONTAINERS: readonly Container[] = [
  // H.264 in MP4 is what Android phones encode in hardware and every player opens.
  { mimeType: 'video/mp4;codecs=avc1,mp4a.40.2', extension: 'mp4' },
  { mimeType: 'video/mp4', extension: 'mp4' },
  { mimeType: 'video/webm;codecs=vp8,opus', extension: 'webm' },
  { mimeType: 'video/webm', extension: 'webm' },
];

/** The first format the recorder supports, or null when it supports none of them. */
export function chooseContainer(isTypeSupported: (mimeType: string) => boolean): Container | null {
  return CONTAINERS.find((container) => isTypeSupported(container.mimeType)) ?? null;
}

/** The recorder's settings for a container: its type and the capped bitrates. */
function recorderOptions(container: Container): MediaRecorderOptions {
  return {
    mimeType: container.mimeType,
    videoBitsPerSecond: VIDEO_BITS_PER_SECOND,
    audioBitsPerSecond: AUDIO_BITS_PER_SECOND,
  };
}

/** A span as minutes and seconds, "0:07", "1:00" (whole seconds, rounded down). */
export function clockText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The rear camera at 720p, with the microphone when it may be used (a silent video otherwise). */
async function openStream(media: MediaDevices): Promise<MediaStream> {
  const video: MediaTrackConstraints = {
    facingMode: 'environment',
    width: { ideal: VIDEO_FRAME.width },
    height: { ideal: VIDEO_FRAME.height },
    frameRate: { ideal: 30, max: 30 },
  };
  try {
    return await media.getUserMedia({ video, audio: true });
  } catch (error) {
    // Without a microphone (or its permission) the site video is still worth having.
    if (
      error instanceof DOMException &&
      (error.name === 'NotAllowedError' || error.name === 'NotFoundError')
    ) {
      return media.getUserMedia({ video, audio: false });
    }
    throw error;
  }
}

type Ending = 'stop' | 'cancel';

interface RecorderScreen {
  /** True on "Start recording", false on "Cancel" or Escape; fails when the preview cannot play. */
  started: Promise<boolean>;
  /** How the recording was ended by the user: "Stop", or "Cancel" / Escape. */
  ended: Promise<Ending>;
  recording: () => void;
  showElapsed: (ms: number) => void;
  close: () => void;
}

/** The recorder's screen: the live preview, the elapsed time against the limit, and its buttons. */
function openRecorderScreen(stream: MediaStream, maxSeconds: number): RecorderScreen {
  const texts = textsOf(platformTexts);
  const t = texts.video;
  const overlay: Overlay = openOverlay(t.camera, stream);
  const limit = clockText(maxSeconds * 1000);
  const clock = document.createElement('p');
  clock.setAttribute('role', 'timer');
  clock.setAttribute('aria-label', t.clock);
  clock.style.cssText = 'margin:0;color:#fff;font:700 18px system-ui,sans-serif';
  clock.textContent = `0:00 / ${limit}`;
  overlay.element.insertBefore(clock, overlay.row);
  const cancel = overlayButton(texts.camera.cancel);
  const main = overlayButton(t.start);
  // Recording starts once the preview plays: before that the camera gives no picture.
  main.disabled = true;
  overlay.row.append(cancel, main);
  cancel.focus();

  let answerStart: (start: boolean) => void = () => undefined;
  let answerEnd: (ending: Ending) => void = () => undefined;
  const started = new Promise<boolean>((resolve, reject) => {
    answerStart = resolve;
    overlay.video.play().then(() => {
      main.disabled = false;
      main.focus();
    }, reject);
  });
  const ended = new Promise<Ending>((resolve) => (answerEnd = resolve));
  let isRecording = false;
  const cancelNow = () => (isRecording ? answerEnd('cancel') : answerStart(false));
  cancel.onclick = cancelNow;
  overlay.element.onkeydown = (event) => {
    if (event.key === 'Escape') cancelNow();
  };
  main.onclick = () => (isRecording ? answerEnd('stop') : answerStart(true));
  return {
    started,
    ended,
    recording() {
      isRecording = true;
      main.textContent = t.stop;
      main.style.background = '#c0392b';
      main.style.color = '#fff';
    },
    showElapsed(ms) {
      clock.textContent = `● ${clockText(ms)} / ${limit}`;
    },
    close: overlay.close,
  };
}

/** Records until the user stops or cancels, or the limit passes; null when cancelled. */
async function record(
  stream: MediaStream,
  container: Container,
  maxSeconds: number,
  screen: RecorderScreen,
): Promise<Blob | null> {
  const recorder = new MediaRecorder(stream, recorderOptions(container));
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => {
    if (event.data.size > 0) chunks.push(event.data);
  };
  const finished = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
  const failed = new Promise<never>((_, reject) => {
    recorder.onerror = () => reject(new Error(textsOf(platformTexts).video.recordingFailed));
  });
  // A failure after the recording has ended concerns no one.
  failed.catch(() => undefined);
  let limit: ReturnType<typeof setTimeout> | undefined;
  let tick: ReturnType<typeof setInterval> | undefined;
  try {
    // Chunks every second, so a long clip is gathered as it goes rather than at the end.
    recorder.start(1000);
    screen.recording();
    const startedAt = performance.now();
    tick = setInterval(() => screen.showElapsed(performance.now() - startedAt), 250);
    const atLimit = new Promise<Ending>(
      (resolve) => (limit = setTimeout(() => resolve('stop'), maxSeconds * 1000)),
    );
    const ending = await Promise.race([screen.ended, atLimit, failed]);
    recorder.stop();
    await Promise.race([finished, failed]);
    return ending === 'cancel' ? null : new Blob(chunks, { type: container.mimeType.split(';')[0] });
  } finally {
    clearTimeout(limit);
    clearInterval(tick);
    if (recorder.state !== 'inactive') recorder.stop();
  }
}

/**
 * One video recorded in the page: a full-screen preview with "Start recording", the elapsed time
 * against the limit, "Stop" and "Cancel"; it stops by itself at `maxSeconds`. Null when the user
 * backs out; a camera that cannot be opened or a recorder that fails raises.
 */
export async function recordInPage({ maxSeconds }: VideoOptions): Promise<CapturedFile | null> {
  // Absent outside a secure context, whatever the DOM's types say.
  const media = navigator.mediaDevices as MediaDevices | undefined;
  const cannotRecord = () => new Error(textsOf(platformTexts).video.cannotRecord);
  if (!media?.getUserMedia || typeof MediaRecorder === 'undefined') throw cannotRecord();
  const container = chooseContainer((type) => MediaRecorder.isTypeSupported(type));
  if (!container) throw cannotRecord();
  // No camera or a refused permission rejects here, before anything is shown.
  const stream = await openStream(media);
  let screen: RecorderScreen | undefined;
  try {
    screen = openRecorderScreen(stream, maxSeconds);
    if (!(await screen.started)) return null;
    const blob = await record(stream, container, maxSeconds, screen);
    return blob ? blobFile(`video_${Date.now()}.${container.extension}`, blob) : null;
  } finally {
    // The camera light and the microphone go off whichever way the recording ends.
    for (const track of stream.getTracks()) track.stop();
    screen?.close();
  }
}
