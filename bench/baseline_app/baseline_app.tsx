import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// The smallest real app on the same libraries: two screens on a React Navigation stack. Its bundle
// is what any app on this stack costs before it has features.

type Screens = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Screens>();

function First({ navigation }: NativeStackScreenProps<Screens, 'First'>) {
  return (
    <View style={styles.page}>
      <Text>First screen</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Second')}>
        <Text>Next</Text>
      </Pressable>
    </View>
  );
}

function Second() {
  return (
    <View style={styles.page}>
      <Text>Second screen</Text>
    </View>
  );
}

export function BaselineApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
