// The least an Expo app with the same navigator needs before its login form can be used: the
// bench's yardstick for the app's size and start.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * `undefined` says that the login route takes no parameters. A further screen needs its own key
 * here, or its `name` on `Stack.Screen` fails the type check.
 */
type Routes = { login: undefined };

const Stack = createNativeStackNavigator<Routes>();

/**
 * Both inputs are controlled: each edit goes through its setter into state and comes back as
 * `value` on the next render. The text is held only in this component, so it is lost on unmount.
 */
function LoginForm() {
  const [mobileNo, setMobileNo] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.form}>
      <TextInput
        accessibilityLabel="Mobile No."
        placeholder="Mobile No."
        keyboardType="phone-pad"
        value={mobileNo}
        onChangeText={setMobileNo}
        style={styles.field}
      />
      <TextInput
        accessibilityLabel="Password"
        placeholder="Password"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
        style={styles.field}
      />
      <Pressable accessibilityRole="button" style={styles.button}>
        <Text style={styles.buttonText}>LOGIN</Text>
      </Pressable>
    </View>
  );
}

/**
 * The container holds the navigation state, so the navigator must be rendered inside it. With a
 * single screen, `login` is also the initial route.
 */
export function ReferenceApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="login" component={LoginForm} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * `flex: 1` stretches the form to the height it is given; without it `justifyContent` would have
 * no spare room in which to centre the fields. The button repeats the value of `PRIMARY_COLOR` in
 * app.config.ts, so a change there does not reach it.
 */
const styles = StyleSheet.create({
  form: { flex: 1, justifyContent: 'center', gap: 12, padding: 24, backgroundColor: '#fff' },
  field: { borderWidth: 1, borderColor: '#999', borderRadius: 8, padding: 12, fontSize: 16 },
  button: { alignItems: 'center', borderRadius: 8, padding: 14, backgroundColor: '#EE4E4E' },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
