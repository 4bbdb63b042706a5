/*
 * Runs useNavigateChat under a React Query client, with the router, the modal and the permission
 * reader mocked, and checks whether a launch ends in navigation or in the permission sheet. A
 * cached "granted" goes straight to the loading route; otherwise the status is read afresh and
 * that answer decides, a failed read counting as not granted. The last group checks which fields
 * of a choice become route parameters.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { flushLogs, logs$ } from '@/shell/logger';
import { queryClient as appQueryClient } from '@/services/queryClient';

import { lessonLaunchParams, useNavigateChat, type LessonChoice } from '../launcher';
import { permissionPlatform } from '../permissionPlatform';
import { PERMISSIONS_QUERY_KEY } from '../permissions';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outside
 * variables only when the names start with "mock". Both objects are read inside the hooks, so they
 * are set by the time a test renders.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };
const mockModal = { open: jest.fn(), dismiss: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/shell/modal', () => ({ useAppModal: () => mockModal }));
jest.mock('../permissionPlatform', () => ({
  permissionPlatform: { readPermissionStatuses: jest.fn(), requestMicrophonePermission: jest.fn() },
}));

const read = permissionPlatform.readPermissionStatuses as jest.Mock;

/**
 * The extra image field must not reach the route: the first test compares the whole params object,
 * so a passed-on image would fail it.
 */
const scenario: LessonChoice & { image: string } = {
  character: 'WOMAN',
  systemPrompt: 'You are a hotel receptionist.',
  descriptionForChat: 'Checking in late at night.',
  name: 'Hotel check-in',
  from: 'CONVERSATION',
  image: 'ignored.png',
};

/**
 * Without cached statuses the query cache starts empty and the launch has to ask the permission
 * reader. The default client turns retries off, so a rejected read fails at once instead of being
 * repeated.
 */
function renderLauncher(
  cached?: Record<string, string>,
  // gcTime Infinity: a collection timer left behind would keep jest from exiting.
  queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  }),
) {
  if (cached) queryClient.setQueryData(PERMISSIONS_QUERY_KEY, cached);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  return renderHook(() => useNavigateChat(), { wrapper });
}

async function launch(
  result: { current: ReturnType<typeof useNavigateChat> },
  choice: LessonChoice,
  options?: { resetStack?: boolean },
) {
  // Awaiting act lets the asynchronous permission check and the updates it causes finish before
  // the test looks at the mocks.
  await act(() => result.current(choice, options));
}

afterEach(() => {
  flushLogs();
  // One test renders with the app's own client, which outlives it; clearing it keeps its entries
  // out of the next test.
  appQueryClient.clear();
});

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a test that reaches the permission
  // reader has to set its own answer first.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  logs$.set([]);
});

describe('launchLesson', () => {
  it('launches at once from a cached "granted" without asking the system again', async () => {
    const { result } = renderLauncher({ microphone: 'granted' });
    await launch(result, scenario);
    expect(read).not.toHaveBeenCalled();
    expect(mockModal.open).not.toHaveBeenCalled();
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/loading',
      params: {
        character: 'WOMAN',
        systemPrompt: 'You are a hotel receptionist.',
        descriptionForChat: 'Checking in late at night.',
        topic: 'Hotel check-in',
        from: 'CONVERSATION',
      },
    });
  });

  // The cache says "denied" in each case, so the fresh answer is what counts. An answer without a
  // microphone entry is treated like a refusal.
  it.each([
    ['denied', { microphone: 'denied' }],
    ['blocked', { microphone: 'blocked' }],
    ['no microphone status at all', {}],
  ])('opens the permission sheet when the fresh status is %s', async (_case, fresh) => {
    read.mockResolvedValue(fresh);
    const { result } = renderLauncher({ microphone: 'denied' });
    await launch(result, scenario);
    expect(read).toHaveBeenCalled();
    expect(mockModal.open).toHaveBeenCalledWith('permission-modal', [600]);
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // Covers a learner who allowed the microphone after the status was cached: the old "denied" must
  // not block the launch.
  it('launches when the refreshed status has become "granted"', async () => {
    read.mockResolvedValue({ microphone: 'granted' });
    const { result } = renderLauncher({ microphone: 'denied' });
    await launch(result, scenario);
    expect(mockModal.open).not.toHaveBeenCalled();
    expect(mockRouter.push).toHaveBeenCalled();
  });

  it('logs a failing refresh and opens the sheet', async () => {
    read.mockRejectedValue(new Error('permission service gone'));
    const { result } = renderLauncher({ microphone: 'denied' });
    await launch(result, scenario);
    expect(mockModal.open).toHaveBeenCalledWith('permission-modal', [600]);
    expect(mockRouter.push).not.toHaveBeenCalled();
    flushLogs();
    // Comparing with a list of one entry also proves that the failure is logged just once.
    expect(logs$.peek().map((entry) => entry.msg)).toEqual([
      expect.stringContaining(
        '[useNavigateChat] Error refreshing permissions: Error: permission service gone',
      ),
    ]);
  });

  it('opens the sheet at once when the check fails in the app cache, asking the system once', async () => {
    read.mockRejectedValue(new Error('permission service gone'));
    // The app's client comes with its own defaults, not the retry: false of the test client. A
    // single read therefore shows that a failing check is not repeated before the sheet opens.
    const { result } = renderLauncher(undefined, appQueryClient);
    await launch(result, scenario);
    expect(read).toHaveBeenCalledTimes(1);
    expect(mockModal.open).toHaveBeenCalledWith('permission-modal', [600]);
  });

  it('replaces the current route when asked to reset the stack', async () => {
    const { result } = renderLauncher({ microphone: 'granted' });
    // The option only swaps push for replace; the route stays the same, and exactly one of the two
    // may run.
    await launch(result, scenario, { resetStack: true });
    expect(mockRouter.replace).toHaveBeenCalledWith(
      expect.objectContaining({ pathname: '/loading' }),
    );
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe('lessonLaunchParams', () => {
  it('leaves out the source of a choice without one, and every other field', () => {
    const teacher = {
      character: 'MAN',
      name: 'Leo Carter 🇺🇸',
      description: 'A1 - A2 Level Teacher',
      descriptionForChat: 'American, 40 years old',
      level: 'BASIC',
      systemPrompt: 'A1 teacher prompt',
      color: '#1D3599',
    };
    // The name becomes the topic, while description, level and color are dropped.
    const params = lessonLaunchParams(teacher);
    expect(params).toEqual({
      character: 'MAN',
      descriptionForChat: 'American, 40 years old',
      systemPrompt: 'A1 teacher prompt',
      topic: 'Leo Carter 🇺🇸',
    });
    // toEqual treats a key holding undefined like a missing one, so only this check proves that
    // "from" is not there at all.
    expect('from' in params).toBe(false);
  });
});
