/*
 * Names the root navigator's pages and the parameters each one takes, so that a screen's props are
 * typed from the one route it is drawn for.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The pages of the root navigator. */
export const rootRoutes = {
  login: 'Login',
  signUp: 'SignUp',
  forgotPassword: 'ForgotPassword',
  changePassword: 'ChangePassword',
  home: 'Home',
} as const;

export type RootStackParamList = {
  Login: undefined;
  SignUp: undefined;
  ForgotPassword: undefined;
  ChangePassword: { resultKey?: string } | undefined;
  Home: undefined;
};

export type RootScreenProps<Route extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Route
>;
