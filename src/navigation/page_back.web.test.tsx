/*
 * Checks that the web back handler follows page focus, using a real stack whose Catalogue page
 * registers through usePageBack. The test calls stepBackInPage itself and moves between pages
 * through the container ref.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { stepBackInPage, usePageBack } from './page_back.web';

const Stack = createNativeStackNavigator();
const Search = () => null;

describe("the browser's back button within a page", () => {
  it('asks the focused page only, and no page once it has gone', async () => {
    const steps: string[] = [];
    // Kept outside the component so the test can change it without a render; the handler reads the
    // current value on every press.
    let levels = 2;
    function Catalogue() {
      usePageBack(() => {
        if (levels === 0) return false;
        steps.push(`up from ${levels}`);
        levels -= 1;
        return true;
      });
      return null;
    }
    const navigation = createNavigationContainerRef<ParamListBase>();
    const view = render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Catalogue" component={Catalogue} />
          <Stack.Screen name="Search" component={Search} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Lets the container and its focus effects settle, so that the handler is registered before
    // the first press.
    await act(async () => {});

    expect(stepBackInPage()).toBe(true);
    // A page opened over the catalogue is not the catalogue's to step back in.
    await act(async () => navigation.navigate('Search'));
    expect(stepBackInPage()).toBe(false);
    await act(async () => navigation.goBack());
    expect(stepBackInPage()).toBe(true);
    expect(stepBackInPage()).toBe(false);
    expect(steps).toEqual(['up from 2', 'up from 1']);

    view.unmount();
    // With levels above zero a handler still registered would return true, so false shows that
    // unmounting removed it.
    levels = 5;
    expect(stepBackInPage()).toBe(false);
  });
});
