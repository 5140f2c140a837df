/*
 * Drives the farm profile screen through a real provider and repository on top of a fake API, from
 * loading and retry to validation, saving and the media controls. Each case names its routes,
 * renders the screen, acts as the farmer would and then checks both the page and the requests that
 * were sent. Replies that stay open until the case answers them make the in-between states
 * visible, such as controls that are disabled while a save or an upload runs. The navigator is a
 * shared object, so it is reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settings } from '@/core/config/settings';
import { TunisiaLocations } from '@/core/data/TunisiaLocations';
import { navigator } from '@/core/platform/navigation';
import { overlays } from '@/core/platform/overlays';
import { FileUploadHelper } from '@/core/utils/FileUploadHelper';
import { lookupAppLocalizations } from '@/l10n/lookupAppLocalizations';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { renderWithRoot } from '@/test/renderWithRoot';
import { FarmerRepository } from '../../data/FarmerRepository';
import { FarmerFarmProvider } from '../providers/FarmerFarmProvider';
import { FarmerFarmScreen } from './FarmerFarmScreen';

const ar = lookupAppLocalizations('ar');
const files = `${settings.mediaBaseUrl}/api/files`;
const sfax = 'صفاقس';
/**
 * Read from the location data, so the fixture's delegation is a valid choice for its governorate.
 */
const delegation = TunisiaLocations.getDelegations(sfax)[1]!;

/**
 * The farm as the server sends it, with media as relative storage paths. Several cases rely on its
 * three gallery pictures, its missing logo and its organic flag; they spread it and override
 * single fields instead of changing it.
 */
const farmJson = {
  id: 1,
  name: 'ضيعة الزيتونة',
  description: 'زيت',
  governorate: sfax,
  delegation,
  address_text: 'طريق المهدية',
  latitude: 34.7791,
  longitude: 10.7466,
  is_bio: true,
  is_touristic: false,
  category_ids: [2],
  logo_url: null,
  cover_image_url: null,
  gallery_image_urls: ['/storage/farms/g0.jpg', '/storage/farms/g1.jpg', '/storage/farms/g2.jpg'],
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  navigator.reset();
  // Named routes draw an empty stub, and the push below puts one under whatever the screen opens
  // itself.
  navigator.setRouter((name) => <div data-route={name} />);
  navigator.pushNamed('/farmer/main');
});
afterEach(() => {
  navigator.reset();
  vi.restoreAllMocks();
});

/**
 * The provider and the repository are the real ones; only the API beneath them is fake. A list of
 * replies lets a route fail first and succeed on the retry.
 */
async function open(routes: Record<string, Reply | Reply[]>) {
  const fake = createFakeApi(routes);
  const provider = new FarmerFarmProvider(new FarmerRepository(fake.api));
  await renderWithRoot(<FarmerFarmScreen />, { setup: (root) => root.value(FarmerFarmProvider, provider) });
  return { fake, provider };
}

/**
 * Uploads are POST requests too, so this covers saves and media uploads in the order they were
 * sent.
 */
const posts = (fake: ReturnType<typeof createFakeApi>) => fake.requests.filter((r) => r.method === 'POST');

/** A reply the test gives when it chooses. */
function held() {
  // The promise runs its executor at once, so the resolver is already set when the function
  // returns it.
  let answer!: (reply: { status: number; data?: unknown }) => void;
  const reply = new Promise<{ status: number; data?: unknown }>((resolve) => (answer = resolve));
  return { reply: () => reply, answer };
}

const disabled = (name: string) => (screen.getByRole('button', { name }) as HTMLButtonElement).disabled;

describe('FarmerFarmScreen', () => {
  it('a farm that cannot be loaded shows the failure and a retry, never a form that could be saved', async () => {
    const { fake } = await open({
      'GET /farmer/farm': [
        { status: 500, data: { message: 'down' } },
        { status: 200, data: { data: farmJson } },
      ],
    });
    await screen.findByRole('button', { name: ar.retry });
    // Without a save button the failed load cannot lead to a save that overwrites the farm with
    // blanks.
    expect(screen.queryByRole('button', { name: ar.saveData })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: ar.retry }));
    expect(((await screen.findByLabelText(ar.farmName)) as HTMLInputElement).value).toBe('ضيعة الزيتونة');
    expect((screen.getByLabelText(ar.delegation) as HTMLInputElement).value).toBe(delegation);
    // Coordinates are shown with five decimals, so 34.7791 reads 34.77910.
    expect(screen.getByText('خط العرض: 34.77910 | خط الطول: 10.74660')).toBeTruthy();
    // getByText accepts exactly one match: the organic tile is certified, the touristic one is
    // not.
    expect(screen.getByText(ar.certified)).toBeTruthy();
    expect(posts(fake)).toHaveLength(0);
  });

  it('refuses a blank name and a missing delegation, then saves the edited farm with its media as held', async () => {
    const { fake } = await open({
      'GET /farmer/farm': { status: 200, data: { data: farmJson } },
      'POST /farmer/farm': (req) => ({
        status: 200,
        data: { data: { ...farmJson, ...(req.body as object) } },
      }),
    });
    const scrolled: Element[] = [];
    // jsdom does not implement scrollIntoView, so a recorder takes its place. It is assigned by
    // hand rather than spied on, which restoreAllMocks would not undo; hence the restore when the
    // test finishes.
    const original = Element.prototype.scrollIntoView;
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    onTestFinished(() => void (Element.prototype.scrollIntoView = original));
    const name = await screen.findByLabelText(ar.farmName);
    await userEvent.clear(name);
    // Three spaces: a name of nothing but blanks has to count as missing.
    await userEvent.type(name, '   ');
    // Choosing another governorate drops the delegation picked before, which is what makes the
    // delegation error appear below.
    await userEvent.selectOptions(screen.getByLabelText(ar.governorate), 'نابل');
    await userEvent.click(screen.getByRole('button', { name: ar.saveData }));
    expect(screen.getByText(ar.required)).toBeTruthy();
    // The selector is needed because the select's placeholder option carries the same text as the
    // error.
    expect(screen.getByText(ar.selectDelegation, { selector: '.farm-field-error' })).toBeTruthy();
    expect(posts(fake)).toHaveLength(0);
    // The first field in error is brought into view.
    await waitFor(() => expect(scrolled).toEqual([name]));

    // Typing continues after the three spaces left in the field, yet the body below holds the bare
    // name, so the name is trimmed on its way to the server.
    await userEvent.type(name, 'ضيعة الوطن');
    const nabeul = TunisiaLocations.getDelegations('نابل')[0]!;
    await userEvent.selectOptions(screen.getByLabelText(ar.delegation), nabeul);
    await userEvent.click(screen.getByRole('button', { name: ar.saveData }));
    await screen.findByText(ar.farmDataSavedSuccessfully);
    // The gallery goes out complete although the form never touched it, with each path such as
    // /storage/farms/g0.jpg turned into its full address under the files base.
    expect(posts(fake)[0]?.body).toMatchObject({
      id: 1,
      name: 'ضيعة الوطن',
      governorate: 'نابل',
      delegation: nabeul,
      // The position already set stays when the governorate changes.
      latitude: 34.7791,
      is_bio: true,
      category_ids: [2],
      logo_url: '',
      gallery_image_urls: [`${files}/farms/g0.jpg`, `${files}/farms/g1.jpg`, `${files}/farms/g2.jpg`],
    });
  });

  it('a farmer without a farm starts empty; a governorate sets the position to its centre', async () => {
    // A null farm in a 200 reply means that the farmer has none yet; it is not a failure, so the
    // form opens.
    await open({ 'GET /farmer/farm': { status: 200, data: { data: null } } });
    await screen.findByText(ar.locationNotSetYet);
    expect(screen.getByRole('button', { name: ar.setLocationFromMap })).toBeTruthy();
    await userEvent.selectOptions(screen.getByLabelText(ar.governorate), sfax);
    // No position was set, so the governorate's centre is taken. In the saving case above, the
    // farm already had one and kept it.
    const center = TunisiaLocations.getGovernorateCenter(sfax)!;
    expect(
      screen.getByText(`خط العرض: ${center.latitude.toFixed(5)} | خط الطول: ${center.longitude.toFixed(5)}`),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: ar.editLocation })).toBeTruthy();
    // The section heading has the same text, so the selector limits the check to the gallery's own
    // label, absent without pictures.
    expect(screen.queryByText(ar.farmPhotos, { selector: '.farm-media-label' })).toBeNull();
  });

  it('a gallery delete acts on the picture its dialog shows, and media controls wait while it runs', async () => {
    // Assigned only when the DELETE route is called, so finish may be used only after the request
    // has been seen in the log.
    let finish!: () => void;
    const { fake } = await open({
      'GET /farmer/farm': { status: 200, data: { data: farmJson } },
      'DELETE /farmer/farm/delete-gallery-image': () =>
        new Promise((resolve) => {
          finish = () => resolve({ status: 200 });
        }),
    });
    // Buttons count from 1, so photo 2 is the picture at index 1, g1.jpg, the address expected in
    // the request body.
    await userEvent.click(await screen.findByRole('button', { name: `${ar.farmPhoto} 2` }));
    const dialog = await screen.findByRole('dialog', { name: ar.farmPhoto });
    await userEvent.click(within(dialog).getByRole('button', { name: ar.delete }));
    await waitFor(() => expect(fake.requests.some((r) => r.method === 'DELETE')).toBe(true));
    await waitFor(() =>
      expect(
        (screen.getByRole('button', { name: ar.uploadGalleryPhotos }) as HTMLButtonElement).disabled,
      ).toBe(true),
    );
    expect((screen.getByRole('button', { name: ar.uploadFarmLogo }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    finish();
    await screen.findByText(ar.imageDeleted);
    expect(fake.requests.find((r) => r.method === 'DELETE')?.body).toEqual({
      image_url: `${files}/farms/g1.jpg`,
    });
    expect((screen.getByRole('button', { name: ar.uploadGalleryPhotos }) as HTMLButtonElement).disabled).toBe(
      false,
    );
    // Two of the three pictures are left, so the numbering ends at 2.
    expect(screen.queryByRole('button', { name: `${ar.farmPhoto} 3` })).toBeNull();
  });

  it('the save waits while a media change runs, and media controls wait while the farm saves', async () => {
    const upload = held();
    const save = held();
    const { fake } = await open({
      'GET /farmer/farm': { status: 200, data: { data: farmJson } },
      'POST /farmer/farm/upload-logo': upload.reply,
      'POST /farmer/farm': save.reply,
    });
    // Stands in for the system's file picker, which a test cannot operate; the three bytes are
    // enough for the fake upload.
    vi.spyOn(FileUploadHelper, 'pickSingleMedia').mockResolvedValue({
      name: 'logo.png',
      size: 3,
      bytes: new Uint8Array(3),
    });
    await userEvent.click(await screen.findByRole('button', { name: ar.uploadFarmLogo }));
    await waitFor(() => expect(disabled(ar.saveData)).toBe(true));
    // A click on the disabled button must send nothing: the log below still holds only the upload.
    await userEvent.click(screen.getByRole('button', { name: ar.saveData }));
    expect(posts(fake).map((r) => r.path)).toEqual(['/farmer/farm/upload-logo']);
    upload.answer({ status: 200, data: { logo_url: '/storage/farms/new-logo.png' } });
    await screen.findByText(ar.logoUploadedSuccessfully);
    overlays.clearMessages();
    expect(disabled(ar.saveData)).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: ar.saveData }));
    // Now the other way round: the save is pending, and the gallery, cover and logo controls are
    // all locked until it is answered.
    await waitFor(() => expect(disabled(ar.uploadGalleryPhotos)).toBe(true));
    expect(disabled(ar.uploadCoverPhoto)).toBe(true);
    expect(disabled(ar.farmLogo)).toBe(true);
    // The save carries the logo that was just uploaded.
    expect(posts(fake).at(-1)?.body).toMatchObject({ logo_url: `${files}/farms/new-logo.png` });
    save.answer({ status: 200, data: { data: { ...farmJson, logo_url: '/storage/farms/new-logo.png' } } });
    await screen.findByText(ar.farmDataSavedSuccessfully);
    expect(disabled(ar.uploadGalleryPhotos)).toBe(false);
  });

  it('a logo that failed to load shows the new one once it is uploaded; the cover spins while it loads', async () => {
    await open({
      'GET /farmer/farm': {
        status: 200,
        data: {
          data: { ...farmJson, logo_url: '/storage/farms/gone.png', cover_image_url: '/storage/farms/c.png' },
        },
      },
      'POST /farmer/farm/upload-logo': { status: 200, data: { logo_url: '/storage/farms/new.png' } },
    });
    const logoButton = await screen.findByRole('button', { name: ar.farmLogo });
    // jsdom loads no images by default, so the cover never reports that it is ready and its
    // spinner stays.
    expect(document.querySelector('.farm-media-cover .farm-media-cover-spinner')).not.toBeNull();
    // For the same reason the failure is fired by hand. It removes the picture but keeps the
    // button, whose reference is used again at the end.
    fireEvent.error(logoButton.querySelector('img')!);
    expect(logoButton.querySelector('img')).toBeNull();
    vi.spyOn(FileUploadHelper, 'pickSingleMedia').mockResolvedValue({
      name: 'new.png',
      size: 3,
      bytes: new Uint8Array(3),
    });
    await userEvent.click(screen.getByRole('button', { name: ar.uploadFarmLogo }));
    await screen.findByText(ar.logoUploadedSuccessfully);
    // Checked on the same button element as before: the earlier failure must not hide an image
    // with a new address.
    expect(logoButton.querySelector('img')?.getAttribute('src')).toBe(`${files}/farms/new.png`);
  });

  it('a failed logo deletion reports the fixed prefix and keeps the logo', async () => {
    await open({
      'GET /farmer/farm': {
        status: 200,
        data: { data: { ...farmJson, logo_url: '/storage/farms/logo.png' } },
      },
      'DELETE /farmer/farm/delete-logo': { status: 500 },
    });
    await userEvent.click(await screen.findByRole('button', { name: ar.farmLogo }));
    const dialog = await screen.findByRole('dialog', { name: ar.farmLogo });
    await userEvent.click(within(dialog).getByRole('button', { name: ar.delete }));
    // Only the start of the message is fixed; what follows the colon depends on the error.
    expect((await screen.findByRole('status')).textContent).toMatch(/^فشل في حذف الشعار: /);
    expect(screen.getByRole('button', { name: ar.farmLogo })).toBeTruthy();
  });
});
