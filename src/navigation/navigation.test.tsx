/*
 * Runs the result-passing helpers against a real native stack: Opener pushes Picker and awaits it,
 * and Picker closes with or without a value. The promise settles when Opener regains focus, and
 * Opener then appends the outcome to a shared array that the tests compare.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { popWithResult, pushForResult, replaceAll } from './navigation';

const Stack = createNativeStackNavigator();
/**
 * Filled by Opener after its await, so an entry appears only once the promise has resolved;
 * undefined is recorded as an entry too.
 */
const results: unknown[] = [];

function Opener({ navigation }: NativeStackScreenProps<ParamListBase>) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={async () => results.push(await pushForResult(navigation, 'Picker'))}
    >
      <Text>Open picker</Text>
    </Pressable>
  );
}

function Picker({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => popWithResult(navigation, route, 42)}>
        <Text>Pick</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Back</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => replaceAll(navigation, 'Opener')}>
        <Text>Start over</Text>
      </Pressable>
    </>
  );
}

function renderStack() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Opener" component={Opener} />
        <Stack.Screen name="Picker" component={Picker} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function tap(label: string) {
  // The async act also lets the navigation updates and the awaited promise settle before the test
  // looks at the screen or the results.
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

describe('pushForResult', () => {
  beforeEach(() => {
    // Emptied in place because Opener holds this same array.
    results.length = 0;
  });

  // Back never sets a result, so the pending entry keeps hasResult false and the promise gives
  // undefined.
  it.each([
    ['Pick', 42],
    ['Back', undefined],
  ])('resolves when the page above closes by %s with %s', async (how, expected) => {
    renderStack();
    await tap('Open picker');
    await tap(how);
    expect(screen.getByText('Open picker')).toBeOnTheScreen();
    expect(results).toEqual([expected]);
  });

  it('hands each opening its own result', async () => {
    renderStack();
    await tap('Open picker');
    await tap('Back');
    await tap('Open picker');
    await tap('Pick');
    expect(results).toEqual([undefined, 42]);
  });
});
