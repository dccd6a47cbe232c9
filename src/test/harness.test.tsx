/*
 * Mounts several native-backed controls on one stack screen under fake timers and checks that the
 * list, map and video reach the rendered tree. The signature pad and the date picker have no
 * assertion of their own; they have to render without throwing.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { FlashList } from '@shopify/flash-list';
import { act, render, screen } from '@testing-library/react-native';
import { useVideoPlayer, VideoView } from 'expo-video';
import { Text, View } from 'react-native';
import MapView, { Marker } from 'react-native-maps';
import SignatureScreen from 'react-native-signature-canvas';

// Proves the shared Jest setup: every native-backed library the client uses renders here.
function Devices() {
  const player = useVideoPlayer('https://example.test/clip.mp4');
  return (
    <View>
      <MapView testID="map">
        <Marker coordinate={{ latitude: 35.2, longitude: -80.8 }} />
      </MapView>
      <SignatureScreen onOK={() => undefined} />
      <VideoView testID="video" player={player} />
      <DateTimePicker value={new Date(2026, 11, 23, 10, 30)} mode="time" />
      <View style={{ height: 200 }}>
        <FlashList data={['a', 'b']} renderItem={({ item }) => <Text>row {item}</Text>} />
      </View>
    </View>
  );
}

const Stack = createStackNavigator();

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs the timers still queued while the fake clock is in place, inside act because their
  // callbacks may set state. This has to come before the return to real timers.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

it('renders the native-backed libraries inside a stack navigator', async () => {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Devices" component={Devices} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

  // Waits for the last row, since a list may draw its items after the first render; the map and
  // video can then be read directly.
  expect(await screen.findByText('row b', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.getByTestId('map')).toBeTruthy();
  expect(screen.getByTestId('video')).toBeTruthy();
});
