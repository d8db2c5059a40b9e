import AsyncStorage from '@react-native-async-storage/async-storage';

// The debug log writes to console.log in development; tests read it from this spy instead.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // What one test kept on the "device" is not there for the next.
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
});
