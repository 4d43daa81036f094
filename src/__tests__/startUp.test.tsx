/*
 * Checks the order of start-up by having the mocks and a small Home component append to one shared
 * array, which the cases compare as a whole. Fonts come from a store that a case changes by hand
 * and time from fake timers, so each way out of the font wait can be triggered alone. The last
 * case reads the source files and compares the font faces they name with those loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// What the start-up did, in order: the launch screen's calls and the app's first drawing.
const mockSteps: string[] = [];

// Jest lifts this call above the constants and lets the factory name mockSteps only because of its
// mock prefix; the array is first read when these functions run.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => {
    mockSteps.push('keep splash');
    return true;
  }),
  hide: jest.fn(() => mockSteps.push('hide splash')),
}));

// The mockFonts arrive when a case says so.
const mockFonts = {
  state: [false, null] as [boolean, Error | null],
  listeners: new Set<() => void>(),
  set(loaded: boolean, error: Error | null = null) {
    // A new tuple is needed: useSyncExternalStore compares snapshots by identity, so changing the
    // old one in place would cause no redraw.
    mockFonts.state = [loaded, error];
    mockFonts.listeners.forEach((l) => l());
  },
};
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () =>
    jest.requireActual('react').useSyncExternalStore(
      (l: () => void) => {
        mockFonts.listeners.add(l);
        return () => mockFonts.listeners.delete(l);
      },
      () => mockFonts.state,
    ),
}));

// The app's other start-up steps start reads and draw screens; here only their order counts.
jest.mock('@/launch/earlyReads', () => ({
  startHomeReads: () => mockSteps.push('start reads'),
}));
jest.mock('@/navigation/AppNavigator', () => ({ AppNavigator: () => null }));

const { FONT_WAIT_MS, StartUp } = require('@/StartUp') as typeof import('@/StartUp');

function Home() {
  mockSteps.push('draw home');
  return <Text>Home</Text>;
}

const layOut = () =>
  fireEvent(screen.getByTestId('app-root'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });

beforeEach(() => {
  // Emptied in place, because the mocks push to this same array.
  mockSteps.length = 0;
  mockFonts.state = [false, null];
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  test('the app keeps the launch screen from the moment it loads, before any drawing', () => {
    // A fresh module registry makes App's top-level steps run here, whatever was loaded before;
    // nothing is rendered, so no drawing step may appear.
    jest.isolateModules(() => {
      require('@/App');
    });
    expect(mockSteps).toEqual(['keep splash', 'start reads']);
  });

  test.each([
    ['the fonts load', () => act(() => mockFonts.set(true))],
    ['the fonts fail', () => act(() => mockFonts.set(false, new Error('no font')))],
    ['the fonts are late', () => act(() => jest.advanceTimersByTime(FONT_WAIT_MS))],
  ])(
    'when %s, the app draws, and the launch screen hides once its first frame is laid out',
    (_case, arrive) => {
      render(
        <StartUp>
          <Home />
        </StartUp>,
      );
      // At 3999 ms the give-up timer is 1 ms short of firing, so in the first two cases only the
      // fonts can end the wait.
      act(() => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
      expect(mockSteps).toEqual([]);
      expect(screen.queryByTestId('app-root')).toBeNull();

      arrive();
      expect(mockSteps).toEqual(['draw home']);
      layOut();
      // Layout can fire again on any resize; the second event must not hide the launch screen
      // twice.
      layOut();
      expect(mockSteps).toEqual(['draw home', 'hide splash']);
    },
  );
});

describe('the fonts loaded at start', () => {
  // Every face named in a style, and every face loaded, read from the sources.
  function namedFaces(dir: string): Set<string> {
    const { readdirSync, readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
    const path = jest.requireActual<typeof import('node:path')>('node:path');
    const names = new Set<string>();
    // StartUp.tsx is skipped because its own keys would make every loaded face count as used.
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') namedFaces(file).forEach((n) => names.add(n));
      } else if (/\.tsx?$/.test(entry.name) && entry.name !== 'StartUp.tsx') {
        for (const m of readFileSync(file, 'utf8').matchAll(/'(Tajawal-[a-z]+|Roboto[\w-]*)'/g))
          names.add(m[1]);
      }
    }
    return names;
  }

  test('are the text faces the styles name, no more and no fewer', () => {
    const { APP_FONTS } = require('@/StartUp') as typeof import('@/StartUp');
    const { ICON_FONT } = require('@/components/Icon') as typeof import('@/components/Icon');
    const textFaces = Object.keys(APP_FONTS).filter((name) => !(name in ICON_FONT));
    // Both lists are sorted, since the set's order follows the directory walk.
    expect(textFaces.sort()).toEqual([...namedFaces(`${__dirname}/..`)].sort());
  });
});
