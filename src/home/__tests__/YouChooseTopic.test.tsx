/*
 * Walks through the screen where a learner describes a lesson of their own: subject, teacher role
 * and own role. A tapped row opens an overlay input, and its text is stored when the input is
 * submitted or left. The speech bubble and the start button are both derived from the stored
 * fields, so most tests fill fields and then read those two. The launch, the router and the alert
 * are mocked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { generateSystemPrompt } from '@/catalogue/prompts';
import { showAlert } from '@/shell/alert';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { YouChooseTopic } from '../customTopic/YouChooseTopic';

const mockLaunchLesson = jest.fn(async () => {});
/**
 * `canGoBack` returns undefined until a test gives it an answer, which matters just for the back
 * control.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn() };

jest.mock('@/lesson', () => ({ useNavigateChat: () => mockLaunchLesson }));
// The route parameter fixes the teacher to WOMAN, which is where the launched lesson's `character`
// comes from.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({ character: 'WOMAN' }),
  useIsFocused: () => true,
}));
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
// `AlertHost` is replaced along with `showAlert`, because mocking the module removes its real
// exports.
jest.mock('@/shell/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const bubble = () => screen.getByTestId('speech-bubble');
const startButton = () => screen.getByTestId('start-lesson');
const overlayInput = () => screen.getByTestId('topic-overlay-input');
/** The value a field row shows; empty while it shows its placeholder. */
const rowValue = (key: string): string =>
  within(screen.getByTestId(`topic-field-${key}`)).queryByTestId('topic-field-value')?.props
    .children ?? '';

function render() {
  renderWithProviders(<YouChooseTopic />);
}

function openField(key: string) {
  fireEvent.press(screen.getByTestId(`topic-field-${key}`));
}

/**
 * An empty text fires no change event, as when a learner submits without typing.
 */
function typeAndNext(text: string) {
  if (text) fireEvent.changeText(overlayInput(), text);
  fireEvent(overlayInput(), 'submitEditing');
}

/**
 * Leaves by blur instead of "next", which stores the text but closes the overlay without opening
 * the following field.
 */
function typeAndLeave(text: string) {
  if (text) fireEvent.changeText(overlayInput(), text);
  fireEvent(overlayInput(), 'blur');
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('YouChooseTopic', () => {
  it('starts empty, asking for the subject, with the start button disabled', () => {
    render();
    expect(bubble()).toHaveTextContent('What would you like to learn about?');
    expect(startButton()).toBeDisabled();
    expect(screen.queryByTestId('topic-input-overlay')).toBeNull();
  });

  it('walks the overlay through the three fields with "next", then closes it', () => {
    render();
    openField('subject');
    expect(within(screen.getByTestId('topic-input-overlay')).getByText('Subject')).toBeTruthy();
    // The key reads "next" because submitting moves on to the following field.
    expect(overlayInput().props.returnKeyType).toBe('next');

    typeAndNext('cooking');
    expect(bubble()).toHaveTextContent('What role should I take?');
    expect(
      within(screen.getByTestId('topic-input-overlay')).getByText('Teacher role'),
    ).toBeTruthy();
    // A fresh input for each field: nothing carries over from the previous one.
    expect(overlayInput().props.value).toBeUndefined();
    // Two fields are still empty at this point, and the start needs all three.
    expect(startButton()).toBeDisabled();

    typeAndNext('chef');
    expect(bubble()).toHaveTextContent('What role would you like to take?');
    expect(within(screen.getByTestId('topic-input-overlay')).getByText('Your role')).toBeTruthy();

    // The last field has no successor, so submitting it closes the overlay.
    typeAndNext('guest');
    expect(screen.queryByTestId('topic-input-overlay')).toBeNull();
    expect(bubble()).toHaveTextContent('Ready to start the lesson!');
    expect(startButton()).toBeEnabled();
    expect(rowValue('subject')).toBe('cooking');
    expect(rowValue('teacher_role')).toBe('chef');
    expect(rowValue('your_role')).toBe('guest');
  });

  it('stores the empty text when "next" is pressed on an empty input', () => {
    render();
    openField('subject');
    typeAndNext('cooking');
    // The overlay is on the teacher role here. Submitting stores the empty text and still moves on
    // to the learner's role, while the bubble goes back to the first field without a value.
    typeAndNext('');
    expect(rowValue('teacher_role')).toBe('');
    expect(bubble()).toHaveTextContent('What role should I take?');
    expect(within(screen.getByTestId('topic-input-overlay')).getByText('Your role')).toBeTruthy();
  });

  it('asks for the subject while only the teacher role is filled', () => {
    render();
    // Fields can be filled in any order. The bubble asks for the first empty one, so the subject
    // is still wanted although the teacher role is known.
    openField('teacher_role');
    typeAndLeave('chef');
    expect(screen.queryByTestId('topic-input-overlay')).toBeNull();
    expect(bubble()).toHaveTextContent('What would you like to learn about?');
    expect(startButton()).toBeDisabled();
  });

  it('clears a filled field whose input is left empty, disabling the start again', () => {
    render();
    openField('subject');
    typeAndNext('cooking');
    typeAndNext('chef');
    typeAndNext('guest');
    expect(startButton()).toBeEnabled();

    // The reopened input does not hand back the stored 'chef': leaving it untouched writes the
    // empty text over it.
    openField('teacher_role');
    typeAndLeave('');
    expect(rowValue('teacher_role')).toBe('');
    expect(startButton()).toBeDisabled();
  });

  it('closes the overlay and keeps the text when the dimmed area is tapped', () => {
    render();
    openField('your_role');
    // Nothing is submitted or blurred here, so the text has to be kept by the tap on the dimmed
    // area itself.
    fireEvent.changeText(overlayInput(), 'guest');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('topic-input-overlay')).toBeNull();
    expect(rowValue('your_role')).toBe('guest');
  });

  it('launches the lesson of the typed topic, pushed above the screen', async () => {
    render();
    openField('subject');
    typeAndNext('cooking');
    // The surrounding spaces show that the text is passed on as typed: the prompt and the
    // description below both expect them.
    typeAndNext(' a chef ');
    typeAndNext('guest');

    await act(async () => fireEvent.press(startButton()));

    expect(mockLaunchLesson).toHaveBeenCalledTimes(1);
    // The whole argument is compared. The subject serves as name and topic and opens the chat
    // description, and the teacher role becomes the description.
    expect(mockLaunchLesson).toHaveBeenCalledWith({
      character: 'WOMAN',
      systemPrompt: generateSystemPrompt({
        subject: 'cooking',
        teacher_role: ' a chef ',
        your_role: 'guest',
      }),
      descriptionForChat: 'cooking Lesson',
      name: 'cooking',
      description: ' a chef ',
      topic: 'cooking',
      level: 'INTERMEDIATE',
      from: 'FREE_TALK_SUBJECT',
    });
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Without a previous screen, as when the page is opened directly, going back would lead nowhere,
  // so the home tab replaces the screen.
  it.each([
    [true, 'back'],
    [false, 'replace'],
  ])('back with a previous screen %p uses router.%s', (canGoBack, method) => {
    // Set before rendering, so the answer is in place whenever the screen asks for it.
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    render();
    fireEvent.press(screen.getByLabelText('Back'));
    if (method === 'back') {
      expect(mockRouter.back).toHaveBeenCalled();
      expect(mockRouter.replace).not.toHaveBeenCalled();
    } else {
      expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/home');
      expect(mockRouter.back).not.toHaveBeenCalled();
    }
  });
});
