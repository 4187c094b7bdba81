/*
 * Holds the React contexts through which `App` shares the two repositories and the session bloc
 * built from them.
 */
import { AuthenticationBloc } from './authentication/bloc/authentication_bloc';
import type { AuthenticationRepository } from './authentication_repository/authentication_repository';
import { createBlocContext, createValueContext } from './core/bloc_react';
import type { UserRepository } from './user_repository/user_repository';

/** The two repositories that live as long as the app, reachable from every page. */
export interface AppRepositories {
  readonly authenticationRepository: AuthenticationRepository;
  readonly userRepository: UserRepository;
}

export const RepositoriesContext = createValueContext<AppRepositories>('AppRepositories');

export const AuthenticationBlocContext =
  createBlocContext<AuthenticationBloc>('AuthenticationBloc');

/**
 * Only constructs the bloc: its status stays unknown until `listenToStatus` is called, which
 * `AppView` does once the splash is laid out.
 */
export function createAuthenticationBloc({
  authenticationRepository,
  userRepository,
}: AppRepositories): AuthenticationBloc {
  return new AuthenticationBloc(authenticationRepository, userRepository);
}
