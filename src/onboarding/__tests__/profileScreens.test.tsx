/*
 * Exercises the greeting, gender, age and name screens against the real preference store, with the
 * router, the browser and event sending mocked. The analytics mock also notes the stored answers
 * at the moment of each call, which lets the tests prove that a step is reported before its answer
 * is saved. Both that record and the preferences are emptied before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { userPreferences$ } from '@/profile';
import { renderWithProviders } from '../../../test/renderWithProviders';

import { Greetings } from '../Greetings';
import { YourAge } from '../YourAge';
import { YourGender } from '../YourGender';
import { YourName, nameEmoji } from '../YourName';

/**
 * One shared object is handed to every useRouter call, so pushes made by whichever screen is
 * rendered land in the same mock.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// Records what each sink got, and the stored answers at the moment of the call.
const mockSent: { entries: Record<string, unknown>; gender: string; age: string }[] = [];
// The real module is spread in first, so the screens still build their event entries with the real
// helpers; just the sending is replaced.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  logEvent: (entries: Record<string, unknown>) => {
    // Loaded inside the function because a lifted mock factory may not refer to the file's
    // imports. It yields the same store instance the tests write to.
    const { userPreferences$: prefs } = jest.requireActual('@/profile');
    // peek copies the plain strings out now; keeping the observables would show later values
    // instead of those at call time.
    mockSent.push({ entries, gender: prefs.gender.peek(), age: prefs.ageGroup.peek() });
  },
}));

// Swaps the native keyboard module for the Jest mock shipped with the library, as there is no
// native side in a test run.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Empties the array in place, since the mock and the helpers share this one constant.
  mockSent.length = 0;
  userPreferences$.reset();
});

/**
 * Takes the product analytics properties of each sent event, in sending order. Comparing the full
 * list also proves that no further event was sent.
 */
const pageNames = () =>
  mockSent.map(({ entries }) => (entries.productAnalytics as { properties: object }).properties);

describe('greetings', () => {
  it('reports the step to all four services, stores nothing and moves on to the gender', () => {
    // A gender is stored beforehand so that the check at the end can tell whether the greeting
    // touches an earlier answer.
    userPreferences$.gender.set('woman');
    renderWithProviders(<Greetings />);
    fireEvent.press(screen.getByText('Continue'));
    // A second press on the same screen must report and push again: the step carries no "already
    // done" state.
    fireEvent.press(screen.getByText('Continue'));

    expect(mockSent).toHaveLength(2);
    // The four entries share the page name; the attribution service has an event key of its own,
    // so just its type is checked.
    expect(mockSent[0].entries).toEqual({
      productAnalytics: { eventKey: 'ONBOARDING', properties: { pageName: 'greetings' } },
      appAnalytics: { eventKey: 'ONBOARDING', properties: { pageName: 'greetings' } },
      appEvents: { eventKey: 'ONBOARDING', properties: { pageName: 'greetings' } },
      attribution: { eventKey: expect.any(String), properties: { pageName: 'greetings' } },
    });
    expect(mockRouter.push.mock.calls).toEqual([
      ['/onboarding/your-gender'],
      ['/onboarding/your-gender'],
    ]);
    expect(userPreferences$.gender.peek()).toBe('woman');
  });

  it('opens the terms and the privacy pages and shrugs off a browser that fails', async () => {
    renderWithProviders(<Greetings />);
    expect(screen.getByText(/By continuing, you agree to Corvel's/)).toBeTruthy();
    fireEvent.press(screen.getByText('Terms & Conditions'));
    // Set after the first press, so the terms page opens normally and the single rejection falls
    // on the privacy page.
    jest.mocked(WebBrowser.openBrowserAsync).mockRejectedValueOnce(new Error('no browser'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    // Yields once so the rejected promise can be processed before the checks.
    await Promise.resolve();

    expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls).toEqual([
      ['https://talvo.app/terms'],
      ['https://talvo.app/privacy'],
    ]);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe('gender and age', () => {
  it('shows the stored gender selected; a tap reports first, then stores and moves on', () => {
    userPreferences$.gender.set('woman');
    renderWithProviders(<YourGender />);
    expect(screen.getByText('What is your gender?')).toBeTruthy();
    // Comparing the whole list shows that Woman is checked and that no other option is.
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([
      screen.getByRole('radio', { name: 'Woman' }),
    ]);

    fireEvent.press(screen.getByText('Other'));
    expect(pageNames()).toEqual([{ pageName: 'gender' }]);
    // Still the old answer at the time of the report, while the next line finds the new one: the
    // report came first.
    expect(mockSent[0].gender).toBe('woman');
    expect(userPreferences$.gender.peek()).toBe('other');
    expect(mockRouter.push).toHaveBeenCalledWith('/onboarding/your-age');
  });

  it('lists the seven age groups in order and stores the one tapped', () => {
    renderWithProviders(<YourAge />);
    expect(screen.getAllByRole('radio')).toHaveLength(7);
    for (const group of ['0-18', '18-24', '25-34', '35-44', '45-54', '55-64', '65+']) {
      expect(screen.getByText(group)).toBeTruthy();
    }

    fireEvent.press(screen.getByText('25-34'));
    expect(pageNames()).toEqual([{ pageName: 'age' }]);
    // Empty because nothing was stored when the event went out; '25-34' was written afterwards.
    expect(mockSent[0].age).toBe('');
    expect(userPreferences$.ageGroup.peek()).toBe('25-34');
    expect(mockRouter.push).toHaveBeenCalledWith('/onboarding/your-name');
  });
});

describe('name', () => {
  // The last two rows share the fallback: one is a real answer, the other an unanswered question.
  it.each([
    ['man', '👨'],
    ['woman', '👩'],
    ['other', '🧶'],
    ['', '🧶'],
  ])('gender %p gives the emoji %p', (gender, emoji) => {
    expect(nameEmoji(gender)).toBe(emoji);
  });

  it('starts with the stored name and OK; OK goes away with the last character and comes back', () => {
    userPreferences$.assign({ name: 'Ada', gender: 'woman' });
    renderWithProviders(<YourName />);
    const field = screen.getByLabelText('Text input field');
    expect(field.props.value).toBe('Ada');
    // The emoji is hidden from accessibility, so a plain text query would not find it.
    expect(screen.getByText('👩', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();

    fireEvent.changeText(field, '');
    expect(userPreferences$.name.peek()).toBe('');
    expect(screen.queryByText('OK')).toBeNull();

    // Two spaces are stored as they are and bring OK back, which pins both the lack of trimming
    // and the plain non-empty test.
    fireEvent.changeText(field, '  ');
    expect(userPreferences$.name.peek()).toBe('  ');
    fireEvent.press(screen.getByText('OK'));
    expect(pageNames()).toEqual([{ pageName: 'name' }]);
    expect(mockRouter.push).toHaveBeenCalledWith('/onboarding/questions');
  });

  it('without a stored name has no OK button', () => {
    renderWithProviders(<YourName />);
    expect(screen.getByText('🧶', { includeHiddenElements: true })).toBeTruthy();
    // queryByText returns null for a missing element, where getByText would throw.
    expect(screen.queryByText('OK')).toBeNull();
  });
});
