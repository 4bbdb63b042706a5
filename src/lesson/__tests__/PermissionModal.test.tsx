/*
 * Renders the microphone sheet with its platform calls mocked, so the permission hook and the
 * query cache in between run for real. Each test sets what the status read returns before it opens
 * the sheet through showSheet, since the read can start as soon as the sheet renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { t } from '@/i18n';
import { modal$ } from '@/shell/modal';
import { setModal } from '@/shell/modal/modalStore';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { PermissionModal } from '../PermissionModal';
import { permissionPlatform } from '../permissionPlatform';

// Jest lifts this call above the imports, so the sheet already gets these mocks when it loads.
jest.mock('../permissionPlatform', () => ({
  permissionPlatform: { readPermissionStatuses: jest.fn(), requestMicrophonePermission: jest.fn() },
}));

const read = permissionPlatform.readPermissionStatuses as jest.Mock;
const request = permissionPlatform.requestMicrophonePermission as jest.Mock;

async function showSheet() {
  renderWithProviders(<PermissionModal />);
  act(() => setModal('permission-modal', [600], {}));
  await screen.findByText(t('allowAccess.title'));
  // The query cache hands results over on a timer: let it settle.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

beforeEach(() => {
  // Clears recorded calls but keeps return values, so a test that did not set read would inherit
  // the previous one's.
  jest.clearAllMocks();
  modal$.reset();
});

it('shows the settings line only when the microphone is blocked', async () => {
  read.mockResolvedValue({ microphone: 'blocked' });
  await showSheet();
  expect(await screen.findByText(/Some permissions are blocked/)).toBeTruthy();
});

it.each(['denied', 'granted'])('has no settings line when %s', async (microphone) => {
  read.mockResolvedValue({ microphone });
  await showSheet();
  // An absent line proves something only once the status has been read.
  expect(read).toHaveBeenCalled();
  expect(screen.queryByText(/Some permissions are blocked/)).toBeNull();
});

it('asks on a switch change, then shows the refreshed state and enables Continue', async () => {
  read.mockResolvedValue({ microphone: 'denied' });
  await showSheet();
  const toggle = screen.getByLabelText(t('allowAccess.microphone.title'));
  await waitFor(() => expect(toggle.props.value).toBe(false));
  expect(screen.getByRole('button', { name: t('continue') })).toBeDisabled();

  request.mockResolvedValue('granted');
  // Set before the event, so the read that follows the request finds the new status.
  read.mockResolvedValue({ microphone: 'granted' });
  fireEvent(toggle, 'valueChange', true);
  await waitFor(() =>
    expect(screen.getByLabelText(t('allowAccess.microphone.title')).props.value).toBe(true),
  );
  expect(request).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: t('continue') })).toBeEnabled();
});
