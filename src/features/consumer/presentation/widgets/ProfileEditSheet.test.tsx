/*
 * Drives the edit sheet from the outside, through its labels and buttons, with canned replies
 * behind a real AuthRepository and AuthProvider. The file picker is replaced, so each case decides
 * what a tap on the avatar yields. `open` loads the account, mounts the root and shows the sheet,
 * and the cases then inspect the recorded form, the message on screen and the promise that settles
 * on closing. The account has a name and no photo, so the avatar starts out with initials.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pickFiles, type PickedEntry } from '@/core/platform/filePicker';
import { overlays } from '@/core/platform/overlays';
import { AuthRepository } from '@/features/auth/data/AuthRepository';
import { AuthProvider } from '@/features/auth/presentation/providers/AuthProvider';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { showProfileEditSheet } from './ProfileEditSheet';

// Spreading the real module keeps its other exports working; `pickFiles` alone becomes a mock.
vi.mock('@/core/platform/filePicker', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  pickFiles: vi.fn(),
}));
const pick = vi.mocked(pickFiles);

const account = { id: 4, full_name: 'ليلى بن علي', phone: '+21698765432', role: 'consumer', profile_image_url: null };
/**
 * The declared size matches the three bytes that `read` returns, so 3 can be expected both in the
 * preview address and in the uploaded file.
 */
const photo = (name: string): PickedEntry => ({
  name,
  size: 3,
  mimeType: 'image/png',
  read: async () => new Uint8Array([1, 2, 3]),
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The fake address carries the blob's size: a three-byte photo yields `blob:3`, which shows that
  // the picked bytes reached the preview.
  URL.createObjectURL = vi.fn((blob: Blob) => `blob:${blob.size}`);
  URL.revokeObjectURL = vi.fn();
  // Drops the call count and any queued one-time picks, so a pick left unused in one case can't
  // answer a tap in the next.
  pick.mockReset();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The user must be loaded before the sheet opens, because `auth.user` is read once, at the call.
 * `closed` is handed back inside an object on purpose: an async function that returned the promise
 * itself would wait for the sheet to close before giving the caller anything.
 */
async function open(profileReply: Reply | Reply[]) {
  const fake = createFakeApi({ 'GET /auth/me': { status: 200, data: { user: account } }, 'POST /auth/profile': profileReply });
  const auth = new AuthProvider(new AuthRepository(fake.api, fake.tokenStorage));
  await auth.loadCurrentUser();
  await renderWithRoot(<div />, { setup: (root) => root.value(AuthProvider, auth) });
  const closed = showProfileEditSheet(auth.user);
  const sheet = await screen.findByRole('dialog', { name: 'تعديل الملف الشخصي' });
  return { fake, auth, sheet, closed };
}

/**
 * Takes the first profile POST. Without one the result is undefined, and reading a field from it
 * throws, which fails the case.
 */
const formOf = (fake: ReturnType<typeof createFakeApi>) => {
  const post = fake.requests.find((r) => r.method === 'POST' && r.path === '/auth/profile');
  return post?.body as FormData;
};

/**
 * The name in the reply differs from the one sent, so finding it in `auth.user` shows that the
 * provider took over the server's answer rather than the typed text.
 */
const saved = { status: 200, data: { user: { ...account, full_name: 'ليلى', profile_image_url: 'https://svc.test/storage/p.png' } } };

describe('profile edit sheet', () => {
  it('saving unchanged sends the current name and no file, then closes with the green message', async () => {
    const { fake, auth, sheet, closed } = await open(saved);
    expect(within(sheet).getByText('لب')).toBeTruthy();
    expect((within(sheet).getByLabelText('رقم الهاتف') as HTMLInputElement).disabled).toBe(true);
    await userEvent.setup().click(within(sheet).getByText('حفظ التغييرات'));
    await closed;
    const form = formOf(fake);
    // The exact key list also proves the absence of `profile_image`. The update travels as a POST
    // whose `_method` field says PUT.
    expect([...form.keys()]).toEqual(['full_name', '_method']);
    expect(form.get('full_name')).toBe('ليلى بن علي');
    expect(form.get('_method')).toBe('PUT');
    expect(auth.user?.fullName).toBe('ليلى');
    expect(screen.getByRole('status').textContent).toBe('تم حفظ التغييرات بنجاح');
    expect(overlays.currentMessage?.color).toBe('#10B981');
  });

  it('sends the name as typed and the picked photo as a file part; a cancelled second pick keeps the first', async () => {
    const { fake, sheet, closed } = await open(saved);
    const user = userEvent.setup();
    const name = within(sheet).getByLabelText('الاسم الكامل');
    await user.clear(name);
    await user.type(name, '  سامي  ');
    // The initials follow the field as it is typed.
    expect(within(sheet).getByText('س')).toBeTruthy();
    // One-time values are used up in order: the first tap gets the photo, the second gets null, as
    // after a cancel.
    pick.mockResolvedValueOnce([photo('me.png')]).mockResolvedValueOnce(null);
    const avatar = within(sheet).getByRole('button', { name: 'تغيير الصورة الشخصية' });
    await user.click(avatar);
    // The bytes are read and the address is made after the click has returned, hence the wait.
    await waitFor(() => expect(avatar.querySelector('img')?.getAttribute('src')).toBe('blob:3'));
    await user.click(avatar);
    // Two calls confirm that the cancelled pick did take place, so the unchanged image below means
    // something.
    expect(pick).toHaveBeenCalledTimes(2);
    expect(pick).toHaveBeenCalledWith({ kind: 'images', multiple: false });
    expect(avatar.querySelector('img')?.getAttribute('src')).toBe('blob:3');
    await user.click(within(sheet).getByText('حفظ التغييرات'));
    await closed;
    const form = formOf(fake);
    expect(form.get('full_name')).toBe('  سامي  ');
    const file = form.get('profile_image') as File;
    expect([file.name, file.size]).toEqual(['me.png', 3]);
  });

  it('refuses a photo over 10 MB unread with the orange notice, keeping the earlier one', async () => {
    const { fake, sheet, closed } = await open(saved);
    const user = userEvent.setup();
    // Declares 60 × 1024 × 1024 bytes while `read` would give just three, so a refusal can come
    // from the declared size alone.
    const huge = { ...photo('huge.png'), size: 60 * 1024 * 1024, read: vi.fn(async () => new Uint8Array(3)) };
    pick.mockResolvedValueOnce([photo('me.png')]).mockResolvedValueOnce([huge]);
    const avatar = within(sheet).getByRole('button', { name: 'تغيير الصورة الشخصية' });
    await user.click(avatar);
    await user.click(avatar);
    await waitFor(() =>
      expect(overlays.currentMessage?.content).toBe('حجم الصورة (60.0 MB) يتجاوز الحد المسموح (10.0 MB)'),
    );
    expect(overlays.currentMessage?.tone).toBe('notice');
    expect(huge.read).not.toHaveBeenCalled();
    await user.click(within(sheet).getByText('حفظ التغييرات'));
    await closed;
    expect((formOf(fake).get('profile_image') as File).name).toBe('me.png');
  });

  it('keeps the sheet, the name and the photo after a failure, and shows the red message', async () => {
    // `closed` is left out because it would stay pending: the failed save keeps the sheet open.
    const { sheet } = await open([{ status: 500, data: { message: 'x' } }, saved]);
    const user = userEvent.setup();
    pick.mockResolvedValueOnce([photo('me.png')]);
    await user.click(within(sheet).getByRole('button', { name: 'تغيير الصورة الشخصية' }));
    await user.type(within(sheet).getByLabelText('الاسم الكامل'), '!');
    await user.click(within(sheet).getByText('حفظ التغييرات'));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('حدث خطأ: x'));
    expect(overlays.currentMessage?.tone).toBe('error');
    // Comparing with the same element shows that the sheet stayed in place and wasn't closed and
    // opened again.
    expect(screen.getByRole('dialog')).toBe(sheet);
    expect((within(sheet).getByLabelText('الاسم الكامل') as HTMLInputElement).value).toBe('ليلى بن علي!');
    expect(within(sheet).getByRole('button', { name: 'تغيير الصورة الشخصية' }).querySelector('img')).toBeTruthy();
    // While saving, this text gives way to a spinner, so finding it again shows that the button is
    // ready for another attempt.
    expect(within(sheet).getByText('حفظ التغييرات')).toBeTruthy();
  });
});
