/*
 * Prepares the run in order: the observer that logs Bloc errors, the cap on request time, then the
 * repositories, which the returned component passes to App as props.
 */
import { App } from './app';
import { AuthenticationRepository } from './authentication_repository/authentication_repository';
import { config } from './config';
import { Bloc } from './core/bloc';
import { printLog } from './logging/log';
import { capRequestTimeLimit } from './platform/http';
import { UserRepository } from './user_repository/user_repository';

/** The app's entry: the two repositories that live for the whole run, then the root. */
export function main() {
  Bloc.observer = {
    onError(bloc, error) {
      const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      printLog(bloc.constructor.name, `unhandled error: ${reason}`);
    },
  };
  capRequestTimeLimit(config.requestTimeLimitMs);
  const authenticationRepository = new AuthenticationRepository();
  const userRepository = new UserRepository();

  // The repositories are captured from the enclosing call, so a re-render of Main reuses the same
  // two instances.
  return function Main() {
    return (
      <App authenticationRepository={authenticationRepository} userRepository={userRepository} />
    );
  };
}
