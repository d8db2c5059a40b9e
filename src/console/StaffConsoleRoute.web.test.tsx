import { render } from '@testing-library/react-native';

import { ConsolePageOpener } from './StaffConsoleRoute.web';

const original = Object.getOwnPropertyDescriptor(window, 'location');
afterEach(() => {
  if (original) Object.defineProperty(window, 'location', original);
  else delete (window as { location?: unknown }).location;
});

// What the sellers' app does, in a build, on the console's route: it opens the console's page,
// or its file when the server answered /equipe with the app (never the same address again).
it.each([
  ['/', 'assign', '/equipe'],
  ['/equipe', 'replace', '/equipe.html'],
  ['/equipe/', 'replace', '/equipe.html'],
])('on %s it calls location.%s(%s)', async (pathname, method, address) => {
  const location = { pathname, assign: jest.fn(), replace: jest.fn() };
  Object.defineProperty(window, 'location', { value: location, configurable: true });
  await render(<ConsolePageOpener />);
  const other = method === 'assign' ? location.replace : location.assign;
  expect(location[method as 'assign' | 'replace']).toHaveBeenCalledWith(address);
  expect(other).not.toHaveBeenCalled();
});
