import { JsonDecodeError } from '../core/json';

/** The decoding error `run` throws; fails the test when it decodes without one. */
export function decodeFailure(run: () => unknown): JsonDecodeError {
  try {
    run();
  } catch (error) {
    if (error instanceof JsonDecodeError) return error;
    throw error;
  }
  throw new Error('decoded without an error');
}
