/*
 * Renders the workspace screen against a memory backend and checks its bottom bar: the labels, the
 * tab open at the start, the colours, and which body is on screen after a tap. The expected values
 * in TABS are written out by hand, so a changed label or testID in the screen fails here. One test
 * types into a tab's search field to tell a kept body from a remounted one. The last table calls
 * the position lookup directly, without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen, resetMemoryBackend } from '../../test/support/render';
import { WorkspaceTabs, tabAtPosition, TabItem } from './WorkspaceTabs';

const TABS = [
  { tab: 'task', label: 'accueil', body: 'my-task' },
  { tab: 'task2', label: 'infos', body: 'my-task2' },
  { tab: 'vendre', label: 'vendre', body: 'home-page' },
  { tab: 'task3', label: 'contacts', body: 'my-task3' },
] as const;

/**
 * An element may carry its colour as a prop or in its style. The label's colour is the second
 * entry of a style array, so the style is flattened before it is read.
 */
const colorOf = (testID: string) => {
  const node = screen.getByTestId(testID);
  return node.props.color ?? StyleSheet.flatten(node.props.style)?.color;
};

/** The colours of every bar item's icon and label, by tab. */
const barColours = () =>
  Object.fromEntries(
    TABS.map(({ tab }) => [tab, [colorOf(`tab-${tab}-icon`), colorOf(`tab-${tab}-label`)]]),
  );

/** Primary red for the current tab's icon and label, black for the other three. */
const coloursWhenCurrent = (current: string) =>
  Object.fromEntries(
    TABS.map(({ tab }) => [tab, tab === current ? ['#F44336', '#F44336'] : ['black', 'black']]),
  );

beforeEach(() => resetMemoryBackend());

test('the bar shows the four labels in order and opens on "accueil"', async () => {
  await renderScreen(<WorkspaceTabs />);
  expect(TABS.map(({ tab }) => screen.getByTestId(`tab-${tab}-label`).props.children)).toEqual(
    TABS.map(({ label }) => label),
  );
  expect(screen.getByTestId('my-task')).toBeTruthy();
  expect(barColours()).toEqual(coloursWhenCurrent('task'));
});

test.each(TABS)(
  'tapping "$label" shows its body and colours only that item red',
  async ({ tab, body }) => {
    await renderScreen(<WorkspaceTabs />);
    // Start from another tab, so every case is a real switch.
    await fireEvent.press(screen.getByTestId(tab === 'task3' ? 'tab-task' : 'tab-task3'));
    await fireEvent.press(screen.getByTestId(`tab-${tab}`));

    expect(screen.getByTestId(body)).toBeTruthy();
    // The other three bodies must not be found, which tells a swap from a body added beside the
    // old one.
    for (const other of TABS.filter((t) => t.tab !== tab)) {
      expect(screen.queryByTestId(other.body)).toBeNull();
    }
    expect(barColours()).toEqual(coloursWhenCurrent(tab));
  },
);

test('tapping the current tab keeps its screen; leaving and coming back makes it anew', async () => {
  await renderScreen(<WorkspaceTabs />);
  await fireEvent.press(screen.getByTestId('tab-task2'));
  await fireEvent.press(screen.getByTestId('my-task2-search-toggle'));
  await fireEvent.changeText(screen.getByTestId('my-task2-search'), 'chaise');

  // This press stores the value the state already has, so the body stays mounted and the typed
  // text survives.
  await fireEvent.press(screen.getByTestId('tab-task2'));
  expect(screen.getByTestId('my-task2-search').props.value).toBe('chaise');

  await fireEvent.press(screen.getByTestId('tab-vendre'));
  await fireEvent.press(screen.getByTestId('tab-task2'));
  // Whether the search is open is state of the body, so its absence shows the remount. Opened
  // again, the field starts empty and not from "chaise".
  expect(screen.queryByTestId('my-task2-search')).toBeNull();
  await fireEvent.press(screen.getByTestId('my-task2-search-toggle'));
  expect(screen.getByTestId('my-task2-search').props.value).toBe('');
});

test.each([
  [0, TabItem.salesTotal],
  [3, TabItem.contacts],
  [-1, undefined],
  [4, undefined],
  [1.5, undefined],
  [Number.NaN, undefined],
])('bar position %p selects %p', (position, tab) => {
  expect(tabAtPosition(position)).toBe(tab);
});
