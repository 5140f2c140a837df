/*
 * Checks the verification request at two levels, without a network: the sending function with its
 * failure texts, and the page that uses them. The mocked PlainClient is the real class over
 * `transport`, which records each request and then answers with `pick.reply` or throws
 * `pick.crash`. The file picker is replaced as well and returns `pick.files`. The mocks and the
 * cases share the `pick` object, so beforeEach resets it together with the navigator, and a case
 * sets its values before the click that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { PlainClient } from '@/core/network/PlainClient';
import { navigator, NavigatorView } from '@/core/platform/navigation';
import type { PickedEntry } from '@/core/platform/filePicker';
import { TokenStorage } from '@/core/storage/TokenStorage';
import { renderWithRoot } from '@/test/renderWithRoot';
import type * as VerificationFiles from '../widgets/farm/verificationFiles';
import type * as PlainClientModule from '@/core/network/PlainClient';
import {
  sendVerificationRequest,
  verificationFailureText,
  VerificationRequestScreen,
} from './VerificationRequestScreen';

/**
 * Vitest moves vi.mock calls above the imports, so state that their factories use is created with
 * vi.hoisted. A null in `files` is a picker closed without a choice.
 */
const pick = vi.hoisted(() => ({
  files: null as PickedEntry[] | null,
  reply: { status: 201, data: {} as unknown },
  /** A failure that is not the HTTP client's, thrown in place of a reply. */
  crash: null as Error | null,
  seen: [] as InternalAxiosRequestConfig[],
}));

// Replaces the picker and keeps the rest of the module, so the screening of files and the
// rejection lines in these cases are the real ones.
vi.mock('../widgets/farm/verificationFiles', async (original) => ({
  ...(await original<typeof VerificationFiles>()),
  // Reads `pick.files` when called, not when the mock is built, so a case can set it just before
  // the tap.
  pickVerificationFiles: async () => pick.files,
}));

// Every sending makes a client of its own: give each the test transport and a stored token.
vi.mock('@/core/network/PlainClient', async (original) => {
  // The real class stays the base, so the headers and the time-out checked below come from it and
  // not from the mock.
  const actual = await original<typeof PlainClientModule>();
  class TestClient extends actual.PlainClient {
    constructor(options: ConstructorParameters<typeof actual.PlainClient>[0] = {}) {
      // The caller's options come first: `maxRedirects` gets through, while the address, the token
      // and the adapter are fixed for the tests. `transport` is declared further down, which works
      // because it is read when a client is constructed, after this module has run.
      super({
        ...options,
        baseUrl: 'https://svc.test',
        tokenStorage: new TokenStorage({
          get: async () => 'tok',
          set: async () => {},
          remove: async () => {},
        }),
        adapter: transport,
      });
    }
  }
  return { ...actual, PlainClient: TestClient };
});

const transport: AxiosAdapter = async (config) => {
  // Recorded before anything can be thrown, so a failed request can be inspected too.
  pick.seen.push(config);
  if (pick.crash) throw pick.crash;
  const response = { status: pick.reply.status, data: pick.reply.data, headers: {}, config, statusText: '' };
  // Follows axios's own contract for adapters: validateStatus decides whether a status is a reply
  // or an error, and a missing rule accepts all. By the default rule, 2xx, a 302 is rejected like
  // a 500, with the response attached to the error.
  if (config.validateStatus?.(response.status) ?? true) return response;
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    AxiosError.ERR_BAD_RESPONSE,
    config,
    null,
    response,
  );
};

/**
 * The declared size and the bytes agree: read() gives `size` zero bytes.
 */
const file = (name: string, size = 3): PickedEntry => ({
  name,
  size,
  read: async () => new Uint8Array(size),
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  pick.files = null;
  pick.seen = [];
  pick.reply = { status: 201, data: {} };
  pick.crash = null;
  // The navigator is shared by the whole module, so pages pushed by one case would still be there
  // in the next.
  navigator.reset();
  navigator.setRouter((name) => <div data-route={name} />);
  // Puts a route underneath, so the page under test is closed onto another one.
  navigator.pushNamed('/farmer/main');
});
afterEach(() => {
  navigator.reset();
  vi.restoreAllMocks();
});

async function openPage(type: string) {
  await renderWithRoot(<NavigatorView />);
  // The promise is wrapped in an object on purpose. An async function that returns a promise waits
  // for it, so openPage would not finish until the page had closed.
  return { closed: navigator.push(<VerificationRequestScreen type={type} />) };
}

describe('sending a verification request', () => {
  it('posts "type" first and one "documents[]" per file, with the token and JSON accept', async () => {
    const files = [
      { name: 'cert.pdf', size: 2, bytes: new Uint8Array(2) },
      { name: 'page.jpg', size: 1, bytes: new Uint8Array(1) },
    ];
    await sendVerificationRequest('bio', files, new PlainClient({ maxRedirects: 5 }));
    const config = pick.seen[0]!;
    expect(config.url).toBe('/farmer/verification-requests');
    expect(config.maxRedirects).toBe(5);
    // Zero is how axios expresses that there is no time limit.
    expect(config.timeout).toBe(0);
    const headers = AxiosHeaders.from(config.headers);
    expect(headers.get('Authorization')).toBe('Bearer tok');
    expect(headers.get('Accept')).toBe('application/json');
    // FormData lists its entries in the order they were appended, so the comparison fixes the
    // place of "type" as well. A Blob appended with a file name comes back as a File, hence
    // `v.name`.
    const parts = [...(config.data as FormData).entries()].map(([k, v]) => [
      k,
      typeof v === 'string' ? v : v.name,
    ]);
    expect(parts).toEqual([
      ['type', 'bio'],
      ['documents[]', 'cert.pdf'],
      ['documents[]', 'page.jpg'],
    ]);
  });

  // The rows walk through the branches of verificationFailureText: 401 has a text of its own
  // despite the message in its body, an object body gives its message or the generic text, and a
  // body that is a plain string falls back to the error's own message.
  it.each([
    ['a redirect that was not followed', 302, {}, 'حدث خطأ ما'],
    ['an expired sign-in', 401, { message: 'Unauthenticated.' }, 'جلسة منتهية - يرجى إعادة تسجيل الدخول'],
    ['a refusal with a message', 422, { message: 'الوثيقة غير مقروءة' }, 'الوثيقة غير مقروءة'],
    ['a refusal without a message', 422, { errors: {} }, 'حدث خطأ ما'],
    ['a reply that is not JSON', 500, '<html>', 'Request failed with status code 500'],
  ])('%s is a failure shown as its text', async (_case, status, data, text) => {
    pick.reply = { status, data };
    // Turns the rejection into a value for the text function. The empty file list is accepted,
    // since the sending function leaves that check to the page.
    const error = await sendVerificationRequest('bio', [], new PlainClient({ maxRedirects: 5 })).catch(
      (e: unknown) => e,
    );
    expect(verificationFailureText(error)).toBe(text);
  });

  it('a request without any reply shows the client error text', () => {
    // Without a response the text comes from the error itself; a value that has no message gets
    // the generic text.
    expect(verificationFailureText(new AxiosError('Network Error'))).toBe('Network Error');
    expect(verificationFailureText({})).toBe('حدث خطأ ما');
  });
});

describe('VerificationRequestScreen', () => {
  it('selects two documents, sends them and closes with true', async () => {
    const { closed } = await openPage('bio');
    expect(await screen.findByText('طلب توثيق المنتجات البيولوجية')).toBeTruthy();
    const send = screen.getByRole('button', { name: 'إرسال الطلب' }) as HTMLButtonElement;
    // Nothing is selected yet, so there is nothing to send.
    expect(send.disabled).toBe(true);
    pick.files = [file('cert.pdf'), file('page.png')];
    await userEvent.click(screen.getByRole('button', { name: /اضغط لاختيار الملفات/ }));
    await screen.findByText('الملفات المختارة (2)');
    await userEvent.click(send);
    // `closed` settles with the value the page closes itself with, so true tells the opener that
    // the request was sent.
    await expect(closed).resolves.toBe(true);
    await screen.findByText('تم إرسال الطلب بنجاح');
  });

  it('keeps the selection after a failure, and lists rejected files in a notice', async () => {
    await openPage('touristic');
    await screen.findByText('طلب توثيق المزرعة السياحية');
    // The last file is one byte over the 10 MB limit for pictures, so it is refused while the
    // photo and the video are taken.
    pick.files = [file('a.jpg'), file('tour.mp4'), file('big.jpg', 10 * 1024 * 1024 + 1)];
    await userEvent.click(screen.getByRole('button', { name: /اضغط لاختيار الملفات/ }));
    // Tapping the notice dismisses it, so the next message shows at once.
    await userEvent.click(await screen.findByText('• big.jpg: حجم الصورة يتجاوز 10.0 MB'));
    expect(screen.getByText('الملفات المختارة (2)')).toBeTruthy();
    // An exact match, so it finds the badge on the video's tile and not the format panel, whose
    // text has an icon in front.
    expect(screen.getByText('فيديو')).toBeTruthy();
    // The reply is read when the request is made, so changing it here is in time for the next
    // click.
    pick.reply = { status: 422, data: { message: 'نوع الملف غير مقبول' } };
    await userEvent.click(screen.getByRole('button', { name: 'إرسال الطلب' }));
    await screen.findByText('نوع الملف غير مقبول');
    // The button is enabled again in a state update of its own, which may come after the message
    // is visible.
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'إرسال الطلب' }) as HTMLButtonElement).disabled).toBe(false),
    );
    await userEvent.click(screen.getByRole('button', { name: 'مسح الكل' }));
    expect(screen.queryByText(/الملفات المختارة/)).toBeNull();
  });

  it('reports only failures of the request: another failure shows nothing and the page stays ready', async () => {
    await openPage('bio');
    pick.files = [file('cert.pdf')];
    await userEvent.click(await screen.findByRole('button', { name: /اضغط لاختيار الملفات/ }));
    await screen.findByText('الملفات المختارة (1)');
    // Thrown as it is from the transport, so it is no AxiosError and the page must log it instead
    // of showing it.
    pick.crash = new TypeError('bytes are gone');
    const send = screen.getByRole('button', { name: 'إرسال الطلب' }) as HTMLButtonElement;
    await userEvent.click(send);
    // Waits for the sending to end; checking for messages earlier could pass before there was a
    // chance to show one.
    await waitFor(() => expect(send.disabled).toBe(false));
    expect(screen.queryByRole('status')).toBeNull();
    expect(console.log).toHaveBeenCalledWith('Verification request error: TypeError: bytes are gone');
  });
});
