// Drives React Native's AppState, which the test preset replaces with bare mocks: tests move the
// app to the background and back and the app's listeners hear it.
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

export function fakeAppState(initial: AppStateStatus = 'active') {
  const listeners = new Set<Listener>();
  const state = { current: initial };
  Object.defineProperty(AppState, 'currentState', {
    configurable: true,
    get: () => state.current,
  });
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    listeners.add(listener as Listener);
    return { remove: () => listeners.delete(listener as Listener) };
  });
  return {
    /** Moves the app to this state and tells every listener. */
    moveTo(next: AppStateStatus) {
      state.current = next;
      [...listeners].forEach((listener) => listener(next));
    },
    listenerCount: () => listeners.size,
  };
}
