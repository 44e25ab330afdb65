/*
 * Follows a screen through a real native stack, both opened in front and preloaded behind another
 * screen. `Ahead` logs what the hooks told it into `frames`, while `First` lends its navigation to
 * the test so that it can preload and replace from outside the components.
 */
import {
  NavigationContainer,
  StackActions,
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useBeenInFront, useBuiltAhead } from './built-ahead';

type Frame = Readonly<{ focused: boolean; drawn: boolean; inFront: boolean }>;
let frames: Frame[] = [];
let navigation: NavigationProp<ParamListBase> | undefined;

function First() {
  const own = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    navigation = own;
  });
  return <Text>first</Text>;
}

// What the screen built ahead drew at each of its renders.
function Ahead() {
  const focused = useIsFocused();
  const drawn = useBuiltAhead();
  const inFront = useBeenInFront();
  const frame = { focused, drawn, inFront };
  // Without a dependency list this runs after each committed render, so `frames` holds the renders
  // in order and leaves out any that React discarded.
  useEffect(() => {
    frames.push(frame);
  });
  return drawn ? <Text>content</Text> : null;
}

const Stack = createNativeStackNavigator();

function renderStack(initialRouteName: 'first' | 'ahead') {
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name="ahead" component={Ahead} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  frames = [];
  navigation = undefined;
});

describe('a screen built ahead', () => {
  test('opened in front, draws its content in its first render, and is in front from it', () => {
    renderStack('ahead');
    // The first entry matters, not the last: content that arrived only through an effect would
    // show `drawn: false` here.
    expect(frames[0]).toEqual({ focused: true, drawn: true, inFront: true });
  });

  test('preloaded, draws its content out of sight and is not in front until its route is taken', async () => {
    renderStack('first');
    await act(async () => navigation?.preload('ahead'));
    expect(frames.length).toBeGreaterThan(0);
    // A preloaded screen starts unfocused with nothing drawn, and its effect then draws the
    // content in a transition. The last entry is therefore the one to check, once `act` has
    // flushed that work.
    expect(frames.at(-1)).toEqual({ focused: false, drawn: true, inFront: false });

    await act(async () => navigation?.dispatch(StackActions.replace('ahead')));
    expect(frames.at(-1)).toEqual({ focused: true, drawn: true, inFront: true });
  });
});
