/*
 * Checks the teacher video panel in three situations: no open lesson, a lesson with a topic and a
 * lesson without one. The tests write straight to the shared chat state, render the panel and then
 * look at the screen, the shared video reference, the router and the modal state. Because that
 * state is global to the module, it is reset before each test. The side-effect import of the
 * engine mocks stays first so that it runs before the modules below it load.
 */
import '../../../../test/engineMocks';

import { fireEvent, screen } from '@testing-library/react-native';

import { CHARACTER_VIDEOS } from '@/catalogue/teachers';
import { chat$, VideoRef } from '@/lesson';
import { modal$ } from '@/shell/modal';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { CharacterVideo } from '../CharacterVideo';

/**
 * Jest lifts jest.mock above the other code and lets its factory refer to outer variables if their
 * names begin with "mock". The object is read when useRouter is called, by which time it exists.
 */
const mockRouter = { dismissTo: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Resets first, so no messages or ids from earlier remain, then sets a complete lesson in which
 * only the topic varies.
 */
function openLesson(topic: string) {
  chat$.resetChat();
  chat$.chatObject.set({
    character: 'WOMAN2',
    descriptionForChat: 'A job interview. Interview',
    systemPrompt: 'PROMPT',
    name: 'Nina Park 🇦🇺',
    description: '',
    level: 'ADVANCED',
    topic,
  });
}

beforeEach(() => {
  chat$.resetChat();
  modal$.reset();
});

it('offers only a way home while no lesson is open', () => {
  // Puts an entry in the history so that the empty history expected after the press proves that
  // going back cleared it.
  chat$.addMessage({ actor: 'app', text: '', renderAdditionalComponent: { kind: 'error' } });
  renderWithProviders(<CharacterVideo />);
  expect(screen.queryByTestId('character-video')).toBeNull();
  expect(VideoRef.current).toBeNull();
  fireEvent.press(screen.getByLabelText('Back'));
  expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/home');
  expect(chat$.history.peek()).toEqual([]);
  // With no lesson there is nothing to confirm, so the press navigates at once and opens no modal.
  expect(modal$.id.peek()).toBeNull();
});

it("binds the teacher's clip, paused at 400 ms, for as long as it is shown", () => {
  openLesson('Job interview');
  const view = renderWithProviders(<CharacterVideo />);
  const player = VideoRef.current as unknown as { source: number; currentTime: number };
  expect(player.source).toBe(CHARACTER_VIDEOS.WOMAN2);
  // The player counts in seconds, so 400 ms is 0.4.
  expect(player.currentTime).toBe(0.4);
  expect(screen.getByText('Job interview')).toBeTruthy();
  view.unmount();
  // The shared reference must be cleared on unmount, or other code could go on using a player
  // whose view is gone.
  expect(VideoRef.current).toBeNull();
});

it('names the teacher when the lesson has no topic; the back button asks before leaving', () => {
  // An empty topic makes the pill fall back to the teacher's name.
  openLesson('');
  renderWithProviders(<CharacterVideo />);
  expect(screen.getByText('Nina Park 🇦🇺')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(modal$.id.peek()).toBe('confirm-exit-modal');
  expect(modal$.snapPoints.peek()).toEqual([240]);
});
