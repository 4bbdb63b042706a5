/*
 * Renders the topic list for a given goal and level and checks the order of the categories, which
 * one is selected, and what a tapped scenario launches. Goal and level reach the list through the
 * preferences store, so the local `render` fills that store first. Expected orders are taken from
 * the catalogue itself, apart from a few names written out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { GOAL_CATEGORIES } from '@/catalogue/topics';
import { answerQuestion, userPreferences$ } from '@/profile/userPreferences';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { RealtimeTopicList } from '../realtime/RealtimeTopicList';

const mockLaunchLesson = jest.fn(async () => {});
jest.mock('@/lesson/launcher', () => ({ useNavigateChat: () => mockLaunchLesson }));

const badges = () => screen.getAllByRole('tab');
/**
 * `getByText` throws unless a tab holds exactly one text, so this also fails when a badge gains a
 * second label.
 */
const badgeNames = () => badges().map((badge) => within(badge).getByText(/.+/).props.children);
/**
 * Gives undefined when no tab is selected, hence the `!` at the call sites.
 */
const selectedBadge = () => badges().find((badge) => badge.props.accessibilityState?.selected);
const rows = () => screen.getAllByTestId('realtime-chat-item');

function render(goal: string, englishLevel: string) {
  answerQuestion('goal', goal);
  answerQuestion('englishLevel', englishLevel);
  renderWithProviders(<RealtimeTopicList />);
}

beforeEach(() => {
  jest.clearAllMocks();
  userPreferences$.reset();
});

describe('RealtimeTopicList', () => {
  it('puts the goal category first and selects it', () => {
    render('emergencySituations', 'BASIC');
    // The goal's category moves to the front and the others keep their catalogue order behind it.
    expect(badgeNames()).toEqual([
      'Emergency Situations',
      ...GOAL_CATEGORIES.filter((c) => c.id !== 'emergencySituations').map((c) => c.name),
    ]);
    expect(within(selectedBadge()!).getByText('Emergency Situations')).toBeTruthy();
    const names = ['Emergency Calls', 'First Aid', 'Mental Health Support'];
    expect(rows()).toHaveLength(3);
    rows().forEach((row, index) => expect(within(row).getByText(names[index])).toBeTruthy());
  });

  it('keeps the catalogue order without a goal, with "Career and Business" selected', () => {
    render('', 'BASIC');
    expect(badgeNames()).toEqual(GOAL_CATEGORIES.map((c) => c.name));
    expect(within(selectedBadge()!).getByText('Career and Business')).toBeTruthy();
  });

  it('numbers the five exam scenarios LESSON 1 to LESSON 5', () => {
    // The level is there to complete the setup. The category is opened by a tap, since without a
    // goal the first one in the catalogue is selected.
    render('', 'ADVANCED');
    fireEvent.press(screen.getByText('Exams and Coursework (IELTS, TOEFL, TOEIC)'));
    expect(rows()).toHaveLength(5);
    rows().forEach((row, index) => {
      expect(within(row).getByText(`LESSON ${index + 1}`)).toBeTruthy();
    });
  });

  // The badge repeats the learner's own level, and an empty level gives a badge with empty text,
  // not a missing one.
  it.each([
    ['INTERMEDIATE', 'INTERMEDIATE'],
    ['', ''],
  ])('shows the learner level %p on every row, not the scenario level', (level, shown) => {
    render('careerAndBusiness', level);
    const badgesShown = screen.getAllByTestId('level-badge');
    expect(badgesShown).toHaveLength(3);
    badgesShown.forEach((badge) => expect(badge).toHaveTextContent(shown, { exact: true }));
  });

  it('reorders the badges when the goal changes and keeps the selected position', () => {
    render('', 'BASIC');
    fireEvent.press(screen.getByText('Everyday Life'));
    // Moving Personal Development to the front shifts the categories that stood before it by one
    // place. The selection is a position, so it now covers the category that used to come just
    // before Everyday Life.
    act(() => answerQuestion('goal', 'personalDevelopment'));
    expect(badgeNames()[0]).toBe('Personal Development');
    // Position 3 is now "Culture, Travel and Hobby".
    expect(within(selectedBadge()!).getByText('Culture, Travel and Hobby')).toBeTruthy();
  });

  it('launches a tapped scenario unchanged, with the conversation source, pushed on top', async () => {
    render('', 'BASIC');
    await act(async () => fireEvent.press(screen.getByText('Team Collaboration')));
    // With no goal the first catalogue category is open, and the tapped scenario is its second.
    const chat = GOAL_CATEGORIES[0].chats[1];
    expect(mockLaunchLesson).toHaveBeenCalledWith({ ...chat, from: 'CONVERSATION' });
    // No options argument is passed, unlike the free talks, which launch with `resetStack`.
    expect(mockLaunchLesson.mock.calls[0]).toHaveLength(1);
    expect(chat).toMatchObject({ character: 'WOMAN', name: 'Team Collaboration' });
  });
});
