// Native modules have no implementation under jest; these are their published mocks.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-community/netinfo', () => require('./netInfoMock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The app talks to the in-memory stand-in, never to Firebase.
jest.mock('../../src/backend', () => require('./memoryBackend'));
jest.mock('../../src/backend/staffStore', () => require('./memoryBackend'));
jest.mock('../../src/backend/liveReads', () => require('./memoryBackend'));
jest.mock('../../src/backend/functionsCall', () => require('./memoryBackend'));
// Loading the workspace after the first screen is a bundling matter: tests get the screens at once.
jest.mock('../../src/root/workspaceScreens', () => {
  const screens = jest.requireActual('../../src/root/afterFirstScreen');
  const ready = () => Promise.resolve(screens);
  return { ...screens, loadWorkspace: ready, workspaceArrived: ready };
});
// Likewise the commission chart, loaded after the workspace in a browser.
jest.mock('../../src/views/weeklyChartPiece', () => ({
  WeeklyChart: jest.requireActual('../../src/views/WeeklyCommissionsChart').WeeklyCommissionsChart,
}));
