/*
 * Checks the settings screen from the learner's side: what its rows show, what a tap opens, and
 * what ends up stored. Only routing and link opening are mocked here; preferences, log and modal
 * state are read and reset through their own stores. Those stores outlive a single case, so they
 * are put back before each one. Most cases read a row through rowValue, which copes with both
 * kinds of row.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { userPreferences$ } from '@/profile';
import { flushLogs, logs$ } from '@/shell/logger';
import { modal$ } from '@/shell/modal';
import { renderWithProviders } from '../../../test/renderWithProviders';

import { Settings } from '../Settings';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
// Jest moves this call above the imports and lets the factory name the variable because it starts
// with "mock". It is read only when useRouter runs, by which time it has its value.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
const openURL = jest.mocked(Linking.openURL);

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations, so openURL still resolves to true in
  // the next case.
  jest.clearAllMocks();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  userPreferences$.reset();
  // Closes a sheet that the previous case left open.
  act(() => modal$.reset());
  logs$.set([]);
});

/** The value drawn at the right of the row titled `title`. */
function rowValue(title: string): string {
  // A row without a handler carries its title as label and is found by it. A pressable row has no
  // label of its own, so its name is the title followed by the value, and the pattern matches only
  // the start.
  const row =
    screen.queryByLabelText(title) ?? screen.getByRole('button', { name: new RegExp(`^${title}`) });
  // Tries the accessibility value of a plain row first, then the text drawn in a pressable one,
  // and gives an empty string when neither exists.
  const value: string =
    row.props.accessibilityValue?.text ??
    within(row).queryByTestId('settings-row-value')?.props.children ??
    '';
  // The value announced must also be the one drawn; an empty value has no text to look for.
  if (value) expect(within(row).getByText(value)).toBeTruthy();
  return value;
}

describe('settings', () => {
  it('shows the name and the stored answers, the goal by its category name', () => {
    userPreferences$.assign({
      name: 'Ada',
      questions: {
        mainLanguage: 'Turkish',
        goal: 'everyDayLife',
        studyTime: '10',
        englishLevel: 'BASIC',
        interests: 'MUSIC',
      },
    });
    renderWithProviders(<Settings />);
    expect(screen.getByText('Ada')).toBeTruthy();
    expect(screen.getByText('GENERAL')).toBeTruthy();
    expect(screen.getByText('SUPPORT US')).toBeTruthy();
    expect(['Main Language', 'Your Goal', 'Study Time', 'English Level'].map(rowValue)).toEqual([
      'Turkish',
      'Everyday Life',
      '10',
      'BASIC',
    ]);
    // Interests are stored with the other answers but have no row on this screen.
    expect(screen.queryByText('MUSIC')).toBeNull();
  });

  it('shows the version as v1.1.5 on a row that does not react', () => {
    renderWithProviders(<Settings />);
    expect(rowValue('Version')).toBe('v1.1.5');
    // The first text in a button is its title, so this lists the pressable rows from top to
    // bottom. Version is absent because it has no handler.
    const titles = screen
      .getAllByRole('button')
      .map((b) => within(b).getAllByText(/./)[0].props.children);
    expect(titles).toEqual([
      'Main Language',
      'Your Goal',
      'Study Time',
      'English Level',
      'History',
      'Rate Us',
      'Feedback',
      'Debug',
    ]);
  });

  // The two heights of 550 have different sources: 50 times eleven languages for the first, a
  // fixed number for the last.
  it.each([
    ['Main Language', 'What is your main language?', 550],
    ['Your Goal', 'What goals are you interested in?', 600],
    ['Study Time', 'How many minutes do you want to study daily?', 600],
    ['English Level', 'What is your English Level?', 550],
  ])('%s opens the options sheet with its question, %p high', (title, question, height) => {
    renderWithProviders(<Settings />);
    fireEvent.press(screen.getByText(title));
    expect(modal$.id.peek()).toBe('options-modal');
    expect(modal$.snapPoints.peek()).toEqual([height]);
    expect(screen.getByText(question)).toBeTruthy();
    // Once in the row and once as the heading of the sheet.
    expect(screen.getAllByText(title)).toHaveLength(2);
  });

  it('stores every choice at once; Cancel keeps the last one', () => {
    renderWithProviders(<Settings />);
    fireEvent.press(screen.getByText('Main Language'));
    fireEvent.press(screen.getByText('🇰🇷 Korean'));
    fireEvent.press(screen.getByText('🇪🇸 Spanish'));
    expect(screen.getByRole('radio', { name: '🇪🇸 Spanish' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '🇰🇷 Korean' })).not.toBeChecked();
    fireEvent.press(screen.getByText('Cancel'));
    // The goal is still empty, so choosing a language wrote that answer alone, and Cancel did not
    // bring back the value from before.
    expect(userPreferences$.questions.peek()).toMatchObject({ mainLanguage: 'Spanish', goal: '' });
    expect(rowValue('Main Language')).toBe('Spanish');
  });

  it('shows no goal until one is chosen, then its name at once', () => {
    renderWithProviders(<Settings />);
    expect(rowValue('Your Goal')).toBe('');
    fireEvent.press(screen.getByText('Your Goal'));
    fireEvent.press(screen.getByText('Emergency Situations'));
    fireEvent.press(screen.getByText('Save'));
    expect(userPreferences$.questions.goal.peek()).toBe('emergencySituations');
    expect(screen.getAllByText('Emergency Situations').length).toBeGreaterThanOrEqual(2);
    expect(rowValue('Your Goal')).toBe('Emergency Situations');
  });

  it('opens the store page and the feedback mail, and logs the feedback tap', async () => {
    renderWithProviders(<Settings />);
    fireEvent.press(screen.getByText('Rate Us'));
    // Rejects one openURL call only; the test then expects both links to have been asked for and
    // the tap to be logged all the same.
    openURL.mockRejectedValueOnce(new Error('no mail app'));
    fireEvent.press(screen.getByText('Feedback'));
    // Lets the waiting promise callbacks, including the rejected one, run before anything is
    // checked.
    await act(async () => {});

    expect(openURL.mock.calls).toEqual([
      ['https://play.google.com/store/apps/details?id=app.talvo.mobile&showAllReviews=true'],
      ['mailto:support@talvo.app?subject=Talvo%20AI%20-%20Version%201.1.5'],
    ]);
    // Log lines are written later on a timer, so they are forced out before the list is read.
    flushLogs();
    expect(logs$.get()[0].msg).toMatch(/INFO : User tapped on "Get feedback" quick action$/);
  });

  it.each([
    ['History', '/history'],
    ['Debug', '/debug'],
  ])('%s goes to %s', (title, path) => {
    renderWithProviders(<Settings />);
    fireEvent.press(screen.getByText(title));
    expect(mockRouter.push.mock.calls).toEqual([[path]]);
  });
});
