/*
 * Renders the whole home page and checks that the section tabs decide which list is shown, and how
 * long that choice lasts. The choice lives in the module-level `homeSection$`, so it survives an
 * unmount within a run and goes back to its start with a fresh copy of the module. Lessons,
 * routing and the streak query are mocked.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { HomePage } from '../HomePage';
import { FREE_TALKS_SECTION, homeSection$ } from '../homeSection';

jest.mock('@/lesson', () => ({
  useNavigateChat: () => jest.fn(),
  playAssetSound: jest.fn(),
  soundEventEmitter: { addListener: () => ({ remove() {} }) },
}));
jest.mock('@/lesson/launcher', () => ({ useNavigateChat: () => jest.fn() }));
jest.mock('@/history/ChatDatabase', () => ({
  ChatDatabase: { getLongestStreak: jest.fn(async () => 2) },
}));
// Outside a navigator there is no focus, so the focus effect runs as an ordinary effect on mount.
// React is required inside because a hoisted factory may not use the file's imports.
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    useRouter: () => ({ push: jest.fn() }),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

const sectionTab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * Each list is recognised by one item of its own: a teacher row here, a topic category below.
 */
const showsFreeTalks = () => screen.queryByTestId('character-frame-MAN') !== null;
const showsTopics = () => screen.queryByText('Career and Business') !== null;

describe('HomePage sections', () => {
  // The section is kept for the run, so each test starts where a fresh run would.
  beforeEach(() => homeSection$.set(FREE_TALKS_SECTION));

  it('opens on the free talks and switches to the topics and back', async () => {
    renderWithProviders(<HomePage />);
    expect(sectionTab('Free Talks')).toBeSelected();
    expect(showsFreeTalks()).toBe(true);
    expect(showsTopics()).toBe(false);

    fireEvent.press(sectionTab('Realtime Topics'));
    expect(sectionTab('Realtime Topics')).toBeSelected();
    expect(showsTopics()).toBe(true);
    expect(showsFreeTalks()).toBe(false);

    // Tapping the selected section again changes nothing.
    fireEvent.press(sectionTab('Realtime Topics'));
    expect(showsTopics()).toBe(true);

    fireEvent.press(sectionTab('Free Talks'));
    expect(showsFreeTalks()).toBe(true);
    // Waits for the mocked streak of 2, so the query's update lands before the test ends.
    await screen.findByText('2');
  });

  it('shows the section chosen before when the page comes back within the run', async () => {
    const first = renderWithProviders(<HomePage />);
    fireEvent.press(sectionTab('Realtime Topics'));
    first.unmount();

    renderWithProviders(<HomePage />);
    expect(showsTopics()).toBe(true);
    await screen.findByText('2');
  });

  it('starts a new run on the free talks', () => {
    homeSection$.set(1);
    // The shared observable was just set to 1. The isolated registry loads the module again, and
    // its new observable must start at 0, untouched by that.
    jest.isolateModules(() => {
      const fresh = require('../homeSection') as typeof import('../homeSection');
      expect(fresh.homeSection$.peek()).toBe(0);
    });
  });
});
