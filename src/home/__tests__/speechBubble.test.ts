/*
 * Walks through the filled and empty combinations of the three topic values and checks which
 * question the teacher asks. The first empty value in the order subject, teacher role, your role
 * decides, so a missing subject wins even when both roles are filled. The expected texts are
 * English, so the translations must resolve to English here.
 */
import { getSpeechBubbleMessage } from '../customTopic/speechBubble';

const LEARN = 'What would you like to learn about?';
const TEACHER = 'What role should I take?';
const YOURS = 'What role would you like to take?';
const READY = 'Ready to start the lesson!';

describe('getSpeechBubbleMessage', () => {
  it.each([
    ['', '', '', LEARN],
    ['cooking', '', '', TEACHER],
    ['cooking', '', 'guest', TEACHER],
    ['cooking', 'chef', '', YOURS],
    ['cooking', 'chef', 'guest', READY],
    ['', 'chef', '', LEARN],
    ['', '', 'guest', LEARN],
    ['', 'chef', 'guest', LEARN],
    // Values are taken as typed: blanks count as filled.
    [' ', ' ', ' ', READY],
  ])(
    'subject %p, teacher role %p, your role %p asks %p',
    (subject, teacher_role, your_role, text) => {
      expect(getSpeechBubbleMessage({ subject, teacher_role, your_role })).toBe(text);
    },
  );
});
