/*
 * Checks the colours of the level badge for the levels it knows, and its plain fallback for other
 * text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LevelBadge } from '../realtime/LevelBadge';

describe('LevelBadge', () => {
  it.each([
    ['BASIC', '#eff5fc', '#426ca3'],
    ['INTERMEDIATE', '#f8fcf3', '#84a25f'],
    ['ADVANCED', '#fef7eb', '#af7e2a'],
    ['EXPERT', '#fcefef', '#a34242'],
  ])('tints %s with %s and %s', (level, background, text) => {
    render(<LevelBadge level={level} />);
    expect(StyleSheet.flatten(screen.getByTestId('level-badge').props.style).backgroundColor).toBe(
      background,
    );
    expect(StyleSheet.flatten(screen.getByText(level).props.style).color).toBe(text);
  });

  // The match is exact and case-sensitive: 'basic' gets no tint although 'BASIC' does. Empty and
  // unknown levels still render a badge, with the text as given.
  it.each(['', 'basic', 'FLUENT'])('leaves %p untinted and shows it unchanged', (level) => {
    render(<LevelBadge level={level} />);
    const badge = screen.getByTestId('level-badge');
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBeUndefined();
    expect(badge).toHaveTextContent(level, { exact: true });
  });
});
