/*
 * Tests corrected learner lines through the whole chat history, so the choice between a plain
 * bubble and a corrected one is covered as well. A helper adds a teacher question and a learner
 * answer to the shared chat state, with corrections and the spoken mark as optional extras. The
 * cases go from no corrections, through opening and closing the explanation, to a line that was
 * spoken.
 */
import '../../../../test/engineMocks';

import { fireEvent, screen, within } from '@testing-library/react-native';

import { chat$, type Correction } from '@/lesson';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { ChatHistory } from '../ChatHistory';

/**
 * The original must occur in the learner's text for the words to be marked; the sentences used
 * below are written around these two phrases.
 */
const age: Correction = {
  original: 'I have 25 years',
  corrected: 'I am 25',
  explanation: 'We give our age with "be".',
};
const went: Correction = {
  original: 'yesterday I go',
  corrected: 'yesterday I went',
  explanation: 'Use the past tense for yesterday.',
};

/**
 * Fields left out are simply absent from the message, which is how the plain case is produced.
 */
function learnerLine(text: string, fields: { corrections?: Correction[]; spoken?: boolean } = {}) {
  chat$.addAiMessage({ text: 'How old are you?', loading: false });
  chat$.addMessage({ actor: 'human', text, loading: false, ...fields });
}

beforeEach(() => chat$.resetChat());

describe('a learner line', () => {
  it('without corrections is the plain bubble of today', () => {
    learnerLine('I am 25.');
    renderWithProviders(<ChatHistory />);

    // All three signs of a correction must be missing: the marks, the strip and the "Better:"
    // text.
    expect(screen.getByTestId('learner-message')).toHaveTextContent('I am 25.');
    expect(screen.queryByTestId('corrected-words')).toBeNull();
    expect(screen.queryByTestId('correction-line')).toBeNull();
    expect(screen.queryByText(/^Better:/)).toBeNull();
  });

  it('with corrections marks the corrected words, shows the better form and explains on press', () => {
    learnerLine('I have 25 years and yesterday I go home.', { corrections: [age, went] });
    renderWithProviders(<ChatHistory />);

    // The bubble keeps the learner's own words, mistakes included. The improved sentence appears
    // in the strip alone.
    expect(screen.getByTestId('learner-message')).toHaveTextContent(
      'I have 25 years and yesterday I go home.',
    );
    // Compares the raw children, so the marks must cover exactly the phrases, in the order of the
    // sentence and without the " and " between them.
    expect(screen.getAllByTestId('corrected-words').map((w) => w.props.children)).toEqual([
      'I have 25 years',
      'yesterday I go',
    ]);
    const line = screen.getByTestId('correction-line');
    // The words outside the corrections, " and " and " home.", are carried over unchanged into the
    // better form.
    expect(line).toHaveTextContent(/Better: I am 25 and yesterday I went home\./);
    expect(screen.queryByTestId('correction-explanation')).toBeNull();

    fireEvent.press(line);
    const why = screen.getByTestId('correction-explanation');
    expect(why).toHaveTextContent(/I have 25 years → I am 25/);
    expect(why).toHaveTextContent(/We give our age with "be"\./);
    expect(why).toHaveTextContent(/Use the past tense for yesterday\./);
    // The line was typed, so there is nothing that was heard to report.
    expect(within(why).queryByText(/^I heard:/)).toBeNull();

    // A second press on the same strip closes the explanation again.
    fireEvent.press(line);
    expect(screen.queryByTestId('correction-explanation')).toBeNull();
  });

  it('spoken, also tells what the teacher heard', () => {
    // The text has a small "i" where the correction's original has a capital one, so the phrase
    // has to be found regardless of case, and the mark keeps the learner's spelling.
    learnerLine('i have 25 years', { corrections: [age], spoken: true });
    renderWithProviders(<ChatHistory />);

    expect(screen.getByTestId('corrected-words')).toHaveTextContent('i have 25 years');
    // The pattern is fixed at the start only, because the button's label goes on with the hint to
    // show or hide the reasons.
    fireEvent.press(screen.getByRole('button', { name: /^Better: I am 25/ }));
    expect(screen.getByText('I heard: i have 25 years')).toBeTruthy();
  });
});
