/*
 * Runs the scan page from request to answer: a test mounts the host, asks for a scan through the
 * platform's scanner, plays the camera or the user, and checks the code the promise resolves to.
 * The camera library is mocked, and one shared object carries the permission into the mock and the
 * preview's callbacks out of it. That object is set up before the host renders, because the mock
 * takes its starting permission from it on first render. Requests live outside the component tree,
 * so each scan has to be finished before the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
// The settings button ends in React Native's own call, which the test watches.
// eslint-disable-next-line no-restricted-imports -- the device call itself is what is checked
import { Linking } from 'react-native';

import { cameraScanner, SCAN_CANCELLED } from '../platform/scanner';
import { scanRequests } from '../platform/scanner_requests';

import { ScannerHost } from './scanner_host';

// The camera library is replaced by a stand-in that records the props of the preview, so a test
// can play the camera's scan callback as the device would fire it.
interface FakePermission {
  granted: boolean;
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
}

/**
 * Shared by the mock and the tests. The mock reads and writes it when its component and hook run,
 * so a test can change permission and afterRequest up to the moment it opens a scan.
 */
const camera: {
  permission: FakePermission;
  afterRequest: FakePermission;
  requests: number;
  onBarcodeScanned?: (result: { data: string }) => void;
  onMountError?: (error: unknown) => void;
} = {
  permission: { granted: true, status: 'granted', canAskAgain: true },
  afterRequest: { granted: true, status: 'granted', canAskAgain: true },
  requests: 0,
};

// Jest lifts this call above the imports, so the factory fetches React and View itself with
// requireActual.
jest.mock('expo-camera', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CameraView: (props: {
      onBarcodeScanned?: (result: { data: string }) => void;
      onMountError?: (error: unknown) => void;
    }) => {
      // Each render overwrites the recorded callbacks with the latest ones, and closing the
      // preview does not clear them. A test can therefore still fire a late scan after the page
      // has gone.
      camera.onBarcodeScanned = props.onBarcodeScanned;
      camera.onMountError = props.onMountError;
      return <View accessibilityLabel="Camera" />;
    },
    useCameraPermissions: () => {
      // Held in React state so that answering a request renders the page again with the new
      // permission, as the real hook does.
      const [permission, setPermission] = useState(camera.permission);
      const request = async () => {
        camera.requests += 1;
        setPermission(camera.afterRequest);
        return camera.afterRequest;
      };
      // The ask and the plain re-read are the same function here, so a call to either raises
      // camera.requests.
      return [permission, request, request];
    },
  };
});

const granted: FakePermission = { granted: true, status: 'granted', canAskAgain: true };
const denied: FakePermission = { granted: false, status: 'denied', canAskAgain: false };

/** Opens a scan over the host; the result is wrapped so that awaiting this does not await it. */
async function openScan(): Promise<{ result: Promise<string> }> {
  render(<ScannerHost />);
  let result!: Promise<string>;
  // The promise is stored, not returned from the callback: act would otherwise wait for a scan
  // that cannot finish until the test goes on. The awaited act also lets the page's first effects
  // and promises settle before the test looks at it.
  await act(async () => {
    result = cameraScanner.scan();
  });
  return { result };
}

const readCode = (data: string) => act(() => camera.onBarcodeScanned?.({ data }));
const failMount = (error: unknown) => act(() => camera.onMountError?.(error));
const codeField = () => screen.getByLabelText('Stock Code');
const useCodeButton = () => screen.getByRole('button', { name: 'Use Code' });

// The first drawing of the camera page loads most of React Native's components (and, on a cold
// cache, compiles them): seconds on a busy machine, more than a test's 5 s limit. It is done once
// here, under a limit of its own, so that the first test times only itself.
const WARM_UP_MS = 60_000;
// The shared object's initial values already grant the camera, so this runs before any beforeEach.
// The scan is cancelled and awaited before the host is unmounted, which leaves no request open for
// the first test.
beforeAll(async () => {
  const view = render(<ScannerHost />);
  let result!: Promise<string>;
  await act(async () => {
    result = cameraScanner.scan();
  });
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await result;
  view.unmount();
}, WARM_UP_MS);

// Tests replace these values freely. Clearing the callbacks as well keeps a test from firing a
// scan into the page of the one before it.
beforeEach(() => {
  camera.permission = granted;
  camera.afterRequest = granted;
  camera.requests = 0;
  camera.onBarcodeScanned = undefined;
  camera.onMountError = undefined;
});

afterEach(() => {
  // A scan a failed test left open would answer every later one with "-1".
  const openId = scanRequests.openScanId();
  if (openId !== undefined) scanRequests.finish(openId, SCAN_CANCELLED);
});

describe('the barcode scanner', () => {
  it('returns the first non-blank code once, trimmed, and closes the camera', async () => {
    const { result } = await openScan();
    expect(screen.getByLabelText('Camera')).toBeOnTheScreen();

    // Blank text trims to "" and is dropped without counting as the first read, so " AB-123 "
    // still wins. "OTHER" arrives after that read and must change nothing.
    await readCode('   ');
    await readCode(' AB-123 ');
    await readCode('OTHER');

    await expect(result).resolves.toBe('AB-123');
    expect(screen.queryByLabelText('Camera')).toBeNull();
  });

  it('answers "-1" for Cancel, and a second scan opens the camera afresh', async () => {
    const { result: first } = await openScan();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(first).resolves.toBe(SCAN_CANCELLED);
    expect(screen.queryByText('Scan Barcode')).toBeNull();

    let second!: Promise<string>;
    // The same host stays mounted. The new request has its own id, which is the page's key, so the
    // page starts with no code read and accepts "XY-9".
    await act(async () => {
      second = cameraScanner.scan();
    });
    await readCode('XY-9');
    await expect(second).resolves.toBe('XY-9');
  });

  it('answers a scan asked for while the camera is open with "-1", and the open one goes on', async () => {
    const { result: first } = await openScan();
    await expect(cameraScanner.scan()).resolves.toBe(SCAN_CANCELLED);
    await readCode('AB-123');
    await expect(first).resolves.toBe('AB-123');
  });

  it('asks for the camera once, and when refused says so with a way to the settings', async () => {
    // Undetermined but still askable: the page has to ask by itself, as the test presses nothing
    // before it checks that one request was made.
    camera.permission = { granted: false, status: 'undetermined', canAskAgain: true };
    camera.afterRequest = denied;
    // Resolved by the mock, so that pressing the button does not reach the device's own settings
    // call.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    const { result } = await openScan();

    expect(camera.requests).toBe(1);
    expect(screen.queryByLabelText('Camera')).toBeNull();
    expect(screen.getByText(/Quorvel needs the camera to scan barcodes\./)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    expect(openSettings).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBe(SCAN_CANCELLED);
  });
});

describe('the scan page when the camera cannot be used', () => {
  // Each row gives a case name, the error passed to the preview's onMountError, and the exact
  // message expected. The errors are plain objects, not Error instances.
  it.each([
    [
      'no camera',
      { name: 'NotFoundError', message: 'Requested device not found' },
      'No camera was found on this device.',
    ],
    [
      'a camera another app holds',
      { message: 'Camera could not be started, it may be unavailable or in use by another app: x' },
      'The camera is in use by another app. Close it and try again.',
    ],
    [
      'a camera that fails for another reason',
      { message: 'Camera session was reset' },
      'The camera could not be started.',
    ],
  ])(
    'says why for %s, offers the code field, and Try Again opens the camera afresh',
    async (_case, error, text) => {
      const { result } = await openScan();
      await failMount(error);

      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(screen.queryByLabelText('Camera')).toBeNull();
      expect(codeField()).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      await readCode('AB-123');
      await expect(result).resolves.toBe('AB-123');
    },
  );

  it('says the camera was refused when the phone reports it so at mount, with the way to the settings', async () => {
    // Permission is granted here, so the refusal can come only from the mount error. The scan is
    // left open and afterEach finishes it.
    await openScan();
    await failMount({
      message: 'Camera permissions not granted - component could not be rendered.',
    });
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Quorvel needs the camera to scan barcodes. Allow camera access for Quorvel in Settings, then scan again.',
    );
    expect(screen.getByRole('button', { name: 'Open Settings' })).toBeOnTheScreen();
  });

  it('answers a typed code as a scan answers the code it read: trimmed, once, and closes', async () => {
    // With the camera refused the page shows the code field at once, so no "Type the code" press
    // is needed.
    camera.permission = denied;
    const { result } = await openScan();

    fireEvent.changeText(codeField(), '  hg-01-bk ');
    fireEvent.press(useCodeButton());

    await expect(result).resolves.toBe('hg-01-bk');
    expect(screen.queryByText('Scan Barcode')).toBeNull();
  });

  it('takes no blank code: the button is disabled and the keyboard submit says what is missing', async () => {
    camera.permission = denied;
    let settled = false;
    const { result } = await openScan();
    // Awaiting the result here would hang, since a blank code must leave it pending. The flag
    // records whether it settled without waiting for it.
    void result.then(() => (settled = true));

    fireEvent.changeText(codeField(), '   ');
    expect(useCodeButton()).toBeDisabled();
    // Sent to the field itself, this goes past the disabled button and reaches the submit step
    // with blank text.
    fireEvent(codeField(), 'submitEditing');
    // An empty act gives waiting promise callbacks a turn, so a wrongly finished scan would have
    // set the flag by now.
    await act(async () => {});

    expect(screen.getByText('Type a stock code first.')).toBeOnTheScreen();
    expect(settled).toBe(false);
    fireEvent.changeText(codeField(), 'XY-9');
    expect(screen.queryByText('Type a stock code first.')).toBeNull();
    fireEvent(codeField(), 'submitEditing');
    await expect(result).resolves.toBe('XY-9');
  });

  // The permission is granted, so the field is absent until the button swaps it in and the preview
  // out.
  it("offers the code field while the camera runs too, in the camera's place", async () => {
    const { result } = await openScan();
    expect(screen.queryByLabelText('Stock Code')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Type the code' }));
    expect(screen.queryByLabelText('Camera')).toBeNull();
    fireEvent.changeText(codeField(), 'AB-123');
    fireEvent(codeField(), 'submitEditing');

    await expect(result).resolves.toBe('AB-123');
  });
});
