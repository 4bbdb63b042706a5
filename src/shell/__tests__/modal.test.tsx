/*
 * Checks the shared bottom sheet through the hook that screens use, with the sheet library
 * replaced by a double. Opening fills modal$, which selects the matching AppModal content and the
 * sheet's settings; the double copies those settings into sheet for the assertions. Capture hands
 * the provider's functions out of the React tree, so a case can open and dismiss without pressing
 * anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { AppModal, AppModalProvider, modal$, useAppModal } from '@/shell/modal';
import { useGoBackHandler } from '@/shell/useGoBackHandler';
import { loadSheet } from '../../../test/immediateSheet';

// A sheet double that records its settings and reports "closed" when asked to close.
const sheet: { props: Record<string, unknown>; expanded: number } = { props: {}, expanded: 0 };
jest.mock('@gorhom/bottom-sheet', () => {
  // Required inside the factory because Jest runs the mock ahead of the file's imports.
  const React = jest.requireActual('react');
  // A class, so that a ref to it offers expand, snapToIndex and close.
  class BottomSheet extends React.Component {
    expand() {
      sheet.expanded++;
    }
    snapToIndex() {}
    close() {
      // Reports closed in the same call, with no animation to wait for, so one act around a
      // dismiss covers the whole closing.
      (this.props as { onClose?: () => void }).onClose?.();
    }
    render() {
      // Overwritten on each render, so assertions see the settings of the latest one.
      sheet.props = this.props as Record<string, unknown>;
      return (this.props as { children: unknown }).children;
    }
  }
  return {
    __esModule: true,
    default: BottomSheet,
    BottomSheetView: ({ children }: { children: unknown }) => children,
    BottomSheetBackdrop: (props: Record<string, unknown>) => {
      sheet.props.backdrop = props;
      return null;
    },
  };
});

type Api = ReturnType<typeof useAppModal>;
const captured: { api?: Api } = {};
function Capture() {
  const modal = useAppModal();
  // Runs after mounting and again when the hook returns a new object, which keeps captured.api
  // current.
  useEffect(() => {
    captured.api = modal;
  }, [modal]);
  return null;
}
/**
 * Looks up captured.api at the moment of the call, so api can be used in handlers written before
 * anything is mounted. Calling it before the first renderHost would throw.
 */
const api: Api = {
  open: (...args) => captured.api!.open(...args),
  dismiss: () => captured.api!.dismiss(),
};

function renderHost(extra?: React.ReactNode) {
  return render(
    <AppModalProvider loadSheet={loadSheet}>
      <Capture />
      <AppModal id="confirm-exit-modal">
        <Text>exit question</Text>
      </AppModal>
      <AppModal id="chat-review-modal">
        <Pressable onPress={() => api.dismiss()}>
          <Text>review</Text>
        </Pressable>
      </AppModal>
      {extra}
    </AppModalProvider>,
  );
}

/**
 * Calls the backdrop renderer by hand and reads the setting off the returned element without
 * mounting it; gives undefined when the sheet has no such renderer.
 */
function backdropBehaviour() {
  const render = sheet.props.backdropComponent as undefined | ((p: object) => React.ReactElement);
  if (!render) return undefined;
  return (render({}).props as { pressBehavior: string }).pressBehavior;
}

beforeEach(() => {
  modal$.reset();
  sheet.expanded = 0;
});

describe('the shared sheet', () => {
  it('opens with one snap point, shows only the matching content, and resets after closing', () => {
    renderHost();
    expect(screen.queryByText('exit question')).toBeNull();

    act(() => api.open('confirm-exit-modal', [240]));
    expect(screen.getByText('exit question')).toBeTruthy();
    expect(screen.queryByText('review')).toBeNull();
    expect(sheet.props.snapPoints).toEqual([240]);
    expect(sheet.props.enablePanDownToClose).toBe(true);
    expect(backdropBehaviour()).toBe('none');
    expect(sheet.props.handleComponent).toBeNull();
    expect(sheet.props.detached).toBe(true);
    // The opening that loaded the sheet mounts it open: an expand() before its first layout is lost.
    expect(sheet.props.index).toBe(0);

    act(() => api.dismiss());
    expect(screen.queryByText('exit question')).toBeNull();
    // Closing brings back the default height of 400, not the 240 of the last opening.
    expect(modal$.peek()).toMatchObject({ id: null, snapPoints: [400], modalOptions: {} });
  });

  // Left out, the option allows closing by drag but not by a tap on the backdrop; only an explicit
  // true allows both.
  it.each([
    [{ enablePanDownToClose: false }, false, 'none'],
    [{ enablePanDownToClose: true }, true, 'close'],
    [{}, true, 'none'],
  ])('options %j: drag %s, backdrop %s', (options, drag, backdrop) => {
    renderHost();
    act(() => api.open('chat-review-modal', [240], options));
    expect(sheet.props.enablePanDownToClose).toBe(drag);
    expect(backdropBehaviour()).toBe(backdrop);
  });

  it('defaults to 400 and runs afterClose once, after the state is reset', () => {
    renderHost();
    const seen: (string | null)[] = [];
    act(() =>
      api.open('confirm-exit-modal', undefined, { afterClose: () => seen.push(modal$.id.peek()) }),
    );
    expect(sheet.props.snapPoints).toEqual([400]);
    act(() => api.dismiss());
    // The callback notes the id at the time it runs: null shows the reset came first, and a single
    // entry shows it ran once.
    expect(seen).toEqual([null]);
  });

  it('replacing an open sheet swaps content without the first afterClose', () => {
    renderHost();
    const afterClose = jest.fn();
    act(() => api.open('confirm-exit-modal', [240], { afterClose }));
    act(() => api.open('chat-review-modal', [240], { enablePanDownToClose: false }));
    expect(screen.queryByText('exit question')).toBeNull();
    expect(screen.getByText('review')).toBeTruthy();
    expect(afterClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('review'));
    // This dismissal belongs to the second opening, which has no callback. The first one's was
    // dropped when it was replaced, not kept for later.
    expect(afterClose).not.toHaveBeenCalled();
    expect(modal$.id.peek()).toBeNull();
  });

  it('hardware back closes an open sheet; a later screen handler is asked first', () => {
    const listeners: (() => boolean)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      listeners.push(handler as () => boolean);
      return { remove: () => listeners.splice(listeners.indexOf(handler as () => boolean), 1) };
    });
    // Asks the newest handler first and stops at the first that returns true, the order React
    // Native uses for the back key.
    const pressBack = () => [...listeners].reverse().some((h) => h());

    const screenHandler = jest.fn(() => false);
    function LessonScreen() {
      useGoBackHandler(screenHandler, []);
      return null;
    }
    function Later() {
      // mounts after the provider registered its own handler
      useEffect(() => {}, []);
      return <LessonScreen />;
    }
    renderHost(<Later />);
    // With no sheet open, nobody claims the press, so the system would handle it.
    expect(pressBack()).toBe(false);

    act(() => api.open('confirm-exit-modal', [240]));
    let handled = false;
    act(() => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    // One call for each press: the screen handler is asked first and returns false, which passes
    // the second press on to the handler that closes the sheet.
    expect(screenHandler).toHaveBeenCalledTimes(2);
    expect(modal$.id.peek()).toBeNull();
  });

  it('useAppModal outside the provider fails with its message', () => {
    // React reports an error thrown while rendering on the console too, which would clutter the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Capture />)).toThrow('useAppModal must be used within a AppModalProvider');
  });
});
