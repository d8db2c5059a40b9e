import AsyncStorage from '@react-native-async-storage/async-storage';

// React Native's views load on first use: on a cold transform cache a file's first render takes
// seconds on a busy machine, past jest's default 5 s.
jest.setTimeout(30_000);

// The debug log writes to console.log in development; tests read it from this spy instead.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // What one test kept on the "device" is not there for the next.
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
});
