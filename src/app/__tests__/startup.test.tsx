/*
 * Tests the tab bar and the update overlay as rendered components. The tab bar gets a hand-made
 * navigator state and, in one test, a changed window size. The overlay runs with a mocked
 * expo-updates whose answers come from one shared object: the test changes that object, renders
 * again, and then looks at the screen, the reload call and the log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { CustomTabBar, tabsData } from '@/app/CustomTabBar';
import { screen as deviceScreen } from '@/shell/screen';

describe('CustomTabBar', () => {
  it('shows HOME and SETTINGS and navigates on every press, the active tab included', () => {
    const navigate = jest.fn();
    // The bar reads only index from the state, so the cast stands in for the rest of the
    // navigator's type.
    const state = { index: 0 } as Parameters<typeof CustomTabBar>[0]['state'];
    const navigation = { navigate } as unknown as Parameters<typeof CustomTabBar>[0]['navigation'];
    render(<CustomTabBar state={state} navigation={navigation} />);
    expect(tabsData.map((t) => [t.name, t.title, t.icon])).toEqual([
      ['home', 'Home', 'home'],
      ['settings', 'Settings', 'setting'],
    ]);
    fireEvent.press(screen.getByText('SETTINGS'));
    fireEvent.press(screen.getByText('HOME'));
    // HOME is already selected at index 0, yet its press must reach the navigator too.
    expect(navigate.mock.calls).toEqual([['settings'], ['home']]);
    expect(screen.getByTestId('tab-indicator')).toHaveStyle({ width: deviceScreen.width / 2 });
  });

  it('sizes its indicator from the window, following a change of the window', () => {
    const state = { index: 1 } as Parameters<typeof CustomTabBar>[0]['state'];
    const navigation = {} as Parameters<typeof CustomTabBar>[0]['navigation'];
    const window = Dimensions.get('window');
    const monitor = { width: 1920, height: 1080, scale: 1, fontScale: 1 };
    try {
      // The monitor is deliberately wider than the window: measuring it would give 960 instead of
      // 400.
      act(() => Dimensions.set({ window: { ...window, width: 800 }, screen: monitor }));
      render(<CustomTabBar state={state} navigation={navigation} />);
      expect(screen.getByTestId('tab-indicator')).toHaveStyle({ width: 400 });
      // Nothing renders the bar again by hand, so 390 / 2 = 195 appears only if it listens for
      // window changes.
      act(() => Dimensions.set({ window: { ...window, width: 390 }, screen: monitor }));
      expect(screen.getByTestId('tab-indicator')).toHaveStyle({ width: 195 });
    } finally {
      // Dimensions are global to the test file, so they are put back even when an assertion fails.
      act(() => Dimensions.set({ window, screen: window }));
    }
  });
});

describe('useAppUpdates', () => {
  // The mocked hook returns this very object on each render, so changing its fields sets what the
  // next render sees. Jest lets a mock factory use outer variables only if their names start with
  // 'mock'.
  const mockUpdates = {
    currentlyRunning: { updateId: undefined as string | undefined },
    availableUpdate: undefined as object | undefined,
    isUpdateAvailable: false,
    isUpdatePending: false,
    checkError: undefined as Error | undefined,
    downloadError: undefined as Error | undefined,
  };
  const mockReloadAsync = jest.fn(() => Promise.resolve());
  jest.mock('expo-updates', () => ({
    useUpdates: () => mockUpdates,
    reloadAsync: () => mockReloadAsync(),
  }));

  it('logs the running id, shows the overlay while an update is available, reloads when pending', async () => {
    // Required inside the test, when the expo-updates mock and the objects behind it are already
    // set up.
    const { UpdateOverlay } = require('@/app/UpdateOverlay');
    const { flushLogs, logs$ } = require('@/shell/logger');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'info').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { Text } = require('react-native');

    mockUpdates.currentlyRunning = { updateId: 'abc-123' };
    const view = render(
      <UpdateOverlay>
        <Text>app</Text>
      </UpdateOverlay>,
    );
    expect(screen.queryByText('Update Available')).toBeNull();

    // Changing the object does not make React render, hence the rerender that follows.
    Object.assign(mockUpdates, { isUpdateAvailable: true, availableUpdate: { updateId: 'new' } });
    view.rerender(
      <UpdateOverlay>
        <Text>app</Text>
      </UpdateOverlay>,
    );
    expect(screen.getByText('Update Available')).toBeTruthy();
    expect(screen.getByText('Installing...')).toBeTruthy();

    Object.assign(mockUpdates, { isUpdatePending: true, checkError: new Error('offline') });
    // The asynchronous act lets effects and the promises they start settle before the reload is
    // counted.
    await act(async () => {
      view.rerender(
        <UpdateOverlay>
          <Text>app</Text>
        </UpdateOverlay>,
      );
    });
    expect(mockReloadAsync).toHaveBeenCalledTimes(1);
    // Flushed first, so that entries still waiting are in logs$ when it is read.
    flushLogs();
    const lines = logs$.get().map((e: { msg: string }) => e.msg);
    expect(lines.some((l: string) => l.includes('Currently running update:  abc-123'))).toBe(true);
    // The text must match the update printed as JSON with an indent of two spaces.
    expect(
      lines.some((l: string) => l.includes('Update available:  {\n  "updateId": "new"\n}')),
    ).toBe(true);
    expect(
      lines.some(
        (l: string) => l.startsWith(':rotating_light:') && l.includes('Error checking for updates'),
      ),
    ).toBe(true);
  });
});
