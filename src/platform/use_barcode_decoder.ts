import { useEffect, useState } from 'react';

import { prepareBarcodeDecoder } from './scanner_decoder';

export type DecoderStatus = 'loading' | 'ready' | 'failed';

/** The barcode decoder, loaded when the scan page opens; the second value loads it again. */
export function useBarcodeDecoder(): [DecoderStatus, () => void] {
  const [status, setStatus] = useState<DecoderStatus>('loading');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let isCurrent = true;
    prepareBarcodeDecoder().then(
      () => isCurrent && setStatus('ready'),
      () => isCurrent && setStatus('failed'),
    );
    return () => {
      isCurrent = false;
    };
  }, [attempt]);
  const retry = () => {
    setStatus('loading');
    setAttempt((n) => n + 1);
  };
  return [status, retry];
}
