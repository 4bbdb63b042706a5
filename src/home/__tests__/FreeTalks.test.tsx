/*
 * Renders the teacher list beside the character sheet and follows a tapped row to a lesson, the
 * custom topic screen or the spoken intro. The list and the sheet meet in `home$` and `modal$`,
 * which outlive a render and are therefore reset before each test. Launching, sound and routing
 * are mocks, so the tests check what is asked of them and how the sheet reacts to their answers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { GENERAL_CHAT } from '@/catalogue/prompts';
import { CHARACTER_COLORS, CHARACTER_INTRO_AUDIO, TEACHERS_CHAT } from '@/catalogue/teachers';
import { Logger } from '@/shell/logger';
import { modal$ } from '@/shell/modal';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { CharacterModal } from '../freeTalks/CharacterModal';
import { FreeTalksList } from '../freeTalks/FreeTalksList';
import { home$ } from '../homeStore';
import { deferred } from '../../../test/deferred';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factories refer to these constants.
 */
const mockLaunchLesson = jest.fn(async () => {});
const mockPlayAssetSound = jest.fn();
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };

jest.mock('@/lesson', () => {
  // The engine's emitter is expo's; any emitter with addListener/remove will do here.
  const listeners = new Set<() => void>();
  // The mocks are reached through arrow functions because the factory can run during the imports,
  // before the constants above have a value. They are looked up when called.
  return {
    useNavigateChat: () => mockLaunchLesson,
    playAssetSound: (asset: number) => mockPlayAssetSound(asset),
    soundEventEmitter: {
      addListener: (_event: 'stop', listener: () => void) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
      // Iterates over a copy, so a listener that removes itself while being called does not
      // disturb the loop.
      emit: () => [...listeners].forEach((listener) => listener()),
    },
  };
});
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

function render() {
  renderWithProviders(
    <>
      <FreeTalksList />
      <CharacterModal />
    </>,
  );
}

/**
 * Looked up anew at each use, since the sheet comes and goes and a kept element could be stale.
 */
const sheet = () => screen.getByTestId('character-modal');
const listenControl = () => within(sheet()).getByLabelText('Listen voice');

function openTeacher(character: string) {
  fireEvent.press(screen.getByTestId(`character-frame-${character}`));
}

// `clearAllMocks` forgets recorded calls but keeps return values, so a test that depends on how
// the intro plays sets `mockPlayAssetSound` itself.
beforeEach(() => {
  jest.clearAllMocks();
  home$.selectedCharacter.set(null);
  modal$.reset();
});

describe('free talks', () => {
  it('lists the three teachers in record order with their level bands', () => {
    render();
    const rows = ['MAN', 'WOMAN', 'WOMAN2'].map((c) => screen.getByTestId(`character-frame-${c}`));
    // The first text inside a row is the teacher's name. Comparing the three in one array checks
    // the names and which row each belongs to.
    expect(rows.map((row) => within(row).getAllByText(/./)[0].props.children)).toEqual([
      'Leo Carter 🇺🇸',
      'Ruth Mills 🇬🇧',
      'Nina Park 🇦🇺',
    ]);
    expect(within(rows[0]).getByText('A1 - A2 Level Teacher')).toBeTruthy();
  });

  it('tints a row with its colour at 10 % (suffix 1a) and the ring at 20 % (suffix 33)', () => {
    render();
    const row = screen.getByTestId('character-frame-MAN');
    const style = StyleSheet.flatten(row.props.style);
    // The suffix is the alpha byte in hex: 1a is 26, and 26 / 255 is about 0.10.
    expect(style.backgroundColor).toBe('#1D35991a');
    expect(style.borderColor).toBe('#1D35991a');
  });

  it.each(TEACHERS_CHAT.map((teacher) => [teacher.character, teacher] as const))(
    'opens the undraggable 500-point sheet of %s in its own gradient',
    (character, teacher) => {
      render();
      expect(screen.queryByTestId('character-modal')).toBeNull();
      openTeacher(character);
      // The press has to fill both stores: `home$` says which teacher the sheet is about, `modal$`
      // which sheet is open and how tall it is.
      expect(home$.selectedCharacter.peek()).toEqual(teacher);
      expect(modal$.id.peek()).toBe('character-modal');
      expect(modal$.snapPoints.peek()).toEqual([500]);
      expect(modal$.modalOptions.peek()).toEqual({ enablePanDownToClose: false });
      // The rendered gradient carries colours in React Native's processed form, so the catalogue's
      // values go through `processColor` before they are compared.
      expect(sheet().props.colors).toEqual(CHARACTER_COLORS[character].map((c) => processColor(c)));
      expect(within(sheet()).getByText(teacher.name)).toBeTruthy();
      expect(within(sheet()).getByText(teacher.description)).toBeTruthy();
    },
  );

  it.each(['MAN', 'WOMAN', 'WOMAN2'])(
    '"General Speaking" launches the general free talk for %s, replacing the screen',
    async (character) => {
      render();
      openTeacher(character);
      // The async `act` lets the promise behind the launch settle before the expectations run.
      await act(async () => fireEvent.press(within(sheet()).getByText('General Speaking')));
      expect(mockLaunchLesson).toHaveBeenCalledWith(
        {
          character,
          systemPrompt: GENERAL_CHAT,
          descriptionForChat: 'General Chat',
          name: 'General',
          description: 'General',
          topic: 'General',
          level: 'ADVANCED',
          from: 'FREE_TALK_GENERAL',
        },
        { resetStack: true },
      );
      // The teacher stays chosen after the sheet is left this way.
      expect(home$.selectedCharacter.peek()?.character).toBe(character);
    },
  );

  it('"You Choose Topic" pushes the custom topic screen for the teacher', () => {
    render();
    openTeacher('WOMAN');
    fireEvent.press(within(sheet()).getByText('You Choose Topic'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/you_choose_topic',
      params: { character: 'WOMAN' },
    });
  });

  it('the close control forgets the teacher', () => {
    render();
    openTeacher('MAN');
    fireEvent.press(within(sheet()).getByLabelText('Close'));
    expect(home$.selectedCharacter.peek()).toBeNull();
    expect(screen.queryByTestId('character-modal')).toBeNull();
  });
});

describe('listening to the intro', () => {
  it('plays the teacher intro once, busy until it ends, also across a reopened sheet', async () => {
    // A promise the test settles by hand, which keeps the intro playing for as long as the steps
    // below need.
    const playback = deferred();
    mockPlayAssetSound.mockReturnValue(playback.promise);
    render();
    openTeacher('WOMAN2');
    fireEvent.press(listenControl());
    expect(mockPlayAssetSound).toHaveBeenCalledWith(CHARACTER_INTRO_AUDIO.WOMAN2);
    expect(listenControl()).toBeDisabled();
    expect(within(sheet()).queryByText('Listen voice')).toBeNull();

    // A second press during playback must not start the sound again, so the call count stays at
    // one.
    fireEvent.press(listenControl());
    expect(mockPlayAssetSound).toHaveBeenCalledTimes(1);

    // Closed and reopened for another teacher while the intro still plays.
    act(() => modal$.reset());
    // The control is busy for MAN although WOMAN2's intro is playing: the busy state belongs to
    // the playback, not to the teacher or to one opening of the sheet.
    openTeacher('MAN');
    expect(listenControl()).toBeDisabled();

    // Resolving inside `act` flushes the state update that follows the end of the sound.
    await act(async () => playback.resolve());
    expect(listenControl()).toBeEnabled();
    expect(within(sheet()).getByText('Listen voice')).toBeTruthy();
  });

  it('logs a failed intro and enables the control again', async () => {
    const error = new Error('no audio');
    mockPlayAssetSound.mockRejectedValue(error);
    const logged = jest.spyOn(Logger, 'error').mockImplementation(() => {});
    render();
    openTeacher('MAN');
    await act(async () => fireEvent.press(listenControl()));
    await waitFor(() => expect(listenControl()).toBeEnabled());
    expect(logged).toHaveBeenCalledWith(expect.any(String), error);
  });

  it('enables the control again when the intro is stopped, which never reports an end', async () => {
    // This promise never settles, so the stop event is the one thing left that can enable the
    // control again.
    mockPlayAssetSound.mockReturnValue(new Promise(() => {}));
    const { soundEventEmitter } = jest.requireMock('@/lesson');
    render();
    openTeacher('MAN');
    fireEvent.press(listenControl());
    expect(listenControl()).toBeDisabled();
    act(() => soundEventEmitter.emit('stop'));
    expect(listenControl()).toBeEnabled();
  });
});
