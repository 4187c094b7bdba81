/*
 * Runs the web camera hook against a fake navigator whose getUserMedia replies from a queue, and
 * checks the access it reports and the tracks it stops.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useCameraAccess } from './camera_access.web';

// The browser's camera interface, answering each request with the next of `answers`.
const answers: (() => Promise<MediaStream>)[] = [];
const stopped: string[] = [];
const streamOf = (...tracks: string[]) =>
  ({
    getTracks: () => tracks.map((id) => ({ stop: () => stopped.push(id) })),
  }) as unknown as MediaStream;
/**
 * Each request takes the next answer off the front; with none left it rejects, so an unplanned
 * request ends as a failure instead of hanging.
 */
const mediaDevices = {
  getUserMedia: jest.fn(() => answers.shift()?.() ?? Promise.reject(new Error('no answer'))),
};

const originalNavigator = globalThis.navigator;
/**
 * It must stay configurable, or the property could not be redefined by the next test or restored
 * at the end.
 */
function setNavigator(value: unknown) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
}

// Emptied in place, since the fakes above close over these same arrays.
beforeEach(() => {
  answers.length = 0;
  stopped.length = 0;
  setNavigator({ mediaDevices });
});
afterAll(() => setNavigator(originalNavigator));

describe('the camera in a browser', () => {
  it('names why the camera cannot be used, and Try Again asks afresh', async () => {
    // One answer per attempt: the first request meets a busy camera, and the retry gets a stream
    // with a single track.
    answers.push(() => Promise.reject(new DOMException('busy', 'NotReadableError')));
    answers.push(() => Promise.resolve(streamOf('back')));
    const { result } = renderHook(() => useCameraAccess());
    expect(result.current.access).toEqual({ status: 'checking' });

    await waitFor(() =>
      expect(result.current.access).toEqual({ status: 'failed', failure: 'inUse' }),
    );
    act(() => result.current.retry());

    await waitFor(() => expect(result.current.access).toEqual({ status: 'granted' }));
    // The preview opens a stream of its own: the one that asked does not keep the camera on.
    expect(stopped).toEqual(['back']);
    expect(mediaDevices.getUserMedia).toHaveBeenLastCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
  });

  it('says there is no camera where the browser has no camera interface', async () => {
    setNavigator({});
    const { result } = renderHook(() => useCameraAccess());
    await waitFor(() =>
      expect(result.current.access).toEqual({ status: 'failed', failure: 'noCamera' }),
    );
  });
});
