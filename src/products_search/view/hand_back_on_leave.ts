import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { popWithResult } from '../../navigation/navigation';

/**
 * Hands `result()` to the page that opened this one whenever the customer goes back (the top
 * bar's arrow, the system back action), unless it is undefined. A page replaced by another (the
 * navigation bar) hands nothing back, and nor does one swept away with its opener by a reset (the
 * session ending): holding that up would keep the customer in the app.
 */
export function useHandBackOnLeave(
  navigation: NativeStackNavigationProp<ParamListBase>,
  route: Pick<RouteProp<ParamListBase>, 'params'>,
  result: () => unknown,
): void {
  const latest = useRef(result);
  useLayoutEffect(() => {
    latest.current = result;
  });

  useEffect(() => {
    let hasHandedBack = false;
    return navigation.addListener('beforeRemove', (event) => {
      const { type } = event.data.action;
      if (hasHandedBack || type === 'REPLACE' || type === 'RESET') return;
      const value = latest.current();
      if (value === undefined) return;
      // Leave through popWithResult instead, so the opener gets the value when it is back on show.
      event.preventDefault();
      hasHandedBack = true;
      popWithResult(navigation, route, value);
    });
  }, [navigation, route]);
}
