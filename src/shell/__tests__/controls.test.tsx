/*
 * Checks three small pieces the screens share: the class name joiner, the button with its
 * variants, and the hook for the hardware back key. Button looks are compared with the theme's
 * colours by name, so a new palette passes while a variant that takes another colour fails.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { Button } from '@/shell/ui/Button';
import { tw } from '@/shell/tw';
import { useGoBackHandler } from '@/shell/useGoBackHandler';
import { colors } from '@/theme/colors';

describe('tw', () => {
  // False and undefined parts are dropped without leaving a double space, and no parts at all give
  // an empty string.
  it.each([
    [['p-3', 'rounded-full'], 'p-3 rounded-full'],
    [['p-3', false, undefined, 'm-1'] as const, 'p-3 m-1'],
    [[], ''],
  ])('%j gives %j', (parts, expected) => {
    expect(tw(...parts)).toBe(expected);
  });
});

describe('Button', () => {
  it.each([
    [
      'default',
      { backgroundColor: colors.primary600, borderColor: colors.primary600, borderRadius: 9999 },
    ],
    ['gray', { backgroundColor: colors.black50, borderRadius: 9999 }],
    [
      'outline',
      { backgroundColor: 'transparent', borderColor: colors.black50, borderRadius: 9999 },
    ],
    [
      'disabled',
      { backgroundColor: colors.primary100, borderColor: colors.primary200, borderRadius: 0 },
    ],
    [
      'sticky',
      { backgroundColor: colors.primary600, borderColor: colors.primary600, borderRadius: 0 },
    ],
  ] as const)('variant %s', (variant, look) => {
    render(
      <Button variant={variant} testID="b">
        <Button.Text>Go</Button.Text>
      </Button>,
    );
    // Only the listed properties are compared, so the gray row, which names no border colour,
    // makes no claim about one.
    expect(screen.getByTestId('b')).toHaveStyle({ padding: 12, ...look });
  });

  it('disabled blocks presses without changing the look; a caller style applies last', () => {
    const onPress = jest.fn();
    // No variant is given, so this is the default look: primary600 must stay although the button
    // is disabled, and the caller's radius of 0 must win over the default 9999.
    render(
      <Button disabled onPress={onPress} testID="b" style={{ borderRadius: 0 }}>
        <Button.Text>Go</Button.Text>
      </Button>,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('b')).toHaveStyle({
      backgroundColor: colors.primary600,
      borderRadius: 0,
    });
    expect(screen.getByText('Go')).toHaveStyle({
      fontFamily: 'Inter-SemiBold',
      fontSize: 16,
      lineHeight: 24,
    });
  });
});

describe('useGoBackHandler', () => {
  function Probe({ handler }: { handler: () => boolean }) {
    useGoBackHandler(handler, []);
    return <Text>probe</Text>;
  }

  it('registers while mounted and unregisters on unmount', () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const handler = jest.fn(() => true);
    const view = render(<Probe handler={handler} />);
    expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
    // The object returned by the first registration is the one the hook has to release, so its
    // remove is spied on before the unmount.
    const subscription = add.mock.results[0].value as { remove: jest.Mock };
    const remove = jest.spyOn(subscription, 'remove');
    view.unmount();
    expect(remove).toHaveBeenCalled();
  });
});
