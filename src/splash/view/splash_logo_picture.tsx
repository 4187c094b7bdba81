import { Logo } from '../../ui/logo';

/** The splash's logo at the given width: the logo picture, as everywhere else. */
export function SplashLogoPicture({ width }: { width: number }) {
  return <Logo width={width} />;
}
