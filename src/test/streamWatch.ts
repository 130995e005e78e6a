import { vi } from 'vitest';

/** The camera streams a test saw opened, and what each was asked for. */
interface WatchedStreams extends Array<MediaStream> {
  asked: (MediaStreamConstraints | undefined)[];
}

/** Records the streams a capture opens, so a test can see that each one was released. */
export function watchStreams(): WatchedStreams {
  const opened: WatchedStreams = Object.assign([] as MediaStream[], {
    asked: [] as (MediaStreamConstraints | undefined)[],
  });
  const media = navigator.mediaDevices;
  const open = media.getUserMedia.bind(media);
  vi.spyOn(media, 'getUserMedia').mockImplementation(async (constraints) => {
    opened.asked.push(constraints);
    const stream = await open(constraints);
    opened.push(stream);
    return stream;
  });
  return opened;
}

/** Every track of every stream has ended: the camera light and the microphone are off. */
export const released = (streams: readonly MediaStream[]) =>
  streams.length > 0 &&
  streams.every((stream) => stream.getTracks().every((track) => track.readyState === 'ended'));
