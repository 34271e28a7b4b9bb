import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RouteName, RouteParams } from '../../src/navigation/route_types';
import { queryClient } from '../../src/query/query_client';

const Stack = createNativeStackNavigator<RouteParams>();

/** A page that only says which route it stands for. */
export function placeholderFor(name: RouteName) {
  return function Placeholder() {
    return <Text>{`route ${name}`}</Text>;
  };
}

/**
 * A navigator holding the screen under test as its first route and a placeholder for every
 * route it may move to.
 */
export function RouteStack({
  first,
  screen,
  others,
}: {
  first: RouteName;
  screen: ComponentType<any>;
  others: readonly RouteName[];
}) {
  return (
    <QueryClientProvider client={queryClient}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={first} component={screen} />
          {others.map((name) => (
            <Stack.Screen key={name} name={name} component={placeholderFor(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>
  );
}
