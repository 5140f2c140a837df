/*
 * Shows a farm's logo, cover and gallery and runs the upload, change and delete actions on them. A
 * tap on a picture opens a dialog that ends in 'change', 'delete' or no action; the card then
 * picks a file if one is needed, awaits the provider and reports the outcome in a message. The
 * card holds no copy of the media: the pictures, the disabled state and the failure text are read
 * from the provider. What follows an await checks `isShown` before a message and looks a gallery
 * position up afresh, because the tab and the farm may have changed meanwhile.
 */
import { useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  alertCircleOutline,
  createOutline,
  imageOutline,
  imagesOutline,
  play,
  trashOutline,
  warningOutline,
} from 'ionicons/icons';
import { showDialog, showMessage } from '@/core/platform/overlays';
import { FileUploadHelper } from '@/core/utils/FileUploadHelper';
import { CachedNetworkImage } from '@/core/widgets/CachedNetworkImage';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { FarmerFarmProvider } from '../../providers/FarmerFarmProvider';
import { invalidImageIndexText } from '../../providers/FarmerFarmProvider';
import { hasAddress, isVideoAddress } from './farmForm';
import { NetworkImg } from '@/core/widgets/NetworkImg';
import './FarmMediaCard.css';

interface Props {
  provider: FarmerFarmProvider;
  l10n: AppLocalizations;
  /** Whether the farm tab is still shown (messages after an await only then). */
  isShown: () => boolean;
}

/**
 * A plain network picture with the broken-picture tile when it cannot be drawn. The failure
 * belongs to its address: a new address (an uploaded logo) is tried afresh.
 */
function Picture({ src, alt, className }: { src: string; alt: string; className: string }) {
  // Only the latest failed address is kept: after A fails and B is shown, going back to A gives
  // the tile at once, unless B failed too and took its place.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (failedSrc === src) {
    return (
      <div className={`${className} farm-media-broken`} role="img" aria-label={alt}>
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      </div>
    );
  }
  return <NetworkImg className={className} src={src} alt={alt} onError={() => setFailedSrc(src)} />;
}

function Thumbnail({ address, alt }: { address: string; alt: string }) {
  // A video gets a play icon and nothing of the clip is loaded here. `alt` goes unused in this
  // branch, so the name has to come from the button around the thumbnail.
  if (isVideoAddress(address)) {
    return (
      <div className="farm-media-thumb farm-media-video">
        <IonIcon icon={play} aria-hidden="true" />
      </div>
    );
  }
  return <Picture src={address} alt={alt} className="farm-media-thumb" />;
}

interface DialogProps {
  title: string;
  address: string;
  closeText: string;
  l10n: AppLocalizations;
  /**
   * Called without an action when the user just closes the dialog; callers then match neither
   * 'change' nor 'delete' and do nothing.
   */
  close: (action?: 'change' | 'delete') => void;
}

/**
 * Holds no logic of its own: both action buttons only pass their name to `close`, and the caller
 * of `openDialog` does the work.
 */
function MediaDialog({ title, address, closeText, l10n, close }: DialogProps) {
  return (
    <div className="farm-media-dialog">
      <h2 className="farm-media-dialog-title">{title}</h2>
      <div className="farm-media-dialog-body">
        <Picture src={address} alt={title} className="farm-media-dialog-picture" />
        <div className="farm-media-dialog-actions">
          <button type="button" className="farm-media-dialog-change" onClick={() => close('change')}>
            <IonIcon icon={createOutline} aria-hidden="true" />
            {l10n.change}
          </button>
          <button type="button" className="farm-media-dialog-delete" onClick={() => close('delete')}>
            <IonIcon icon={trashOutline} aria-hidden="true" />
            {l10n.delete}
          </button>
        </div>
      </div>
      <div className="farm-media-dialog-footer">
        <button type="button" className="farm-media-dialog-close" onClick={() => close()}>
          {closeText}
        </button>
      </div>
    </div>
  );
}

/**
 * The address is fixed when the dialog opens, so a farm reloaded behind it does not change the
 * picture the user is deciding about.
 */
function openDialog(title: string, address: string, closeText: string, l10n: AppLocalizations) {
  return showDialog<'change' | 'delete'>(
    (close) => (
      <MediaDialog title={title} address={address} closeText={closeText} l10n={l10n} close={close} />
    ),
    { label: title },
  );
}

/**
 * The farm's logo, cover and gallery with their upload, change and delete actions. Media take
 * effect on the server at once, apart from the form's save. While one media change or a save
 * runs, the controls are disabled: a second change never acts on a gallery that is about to move,
 * and a save, which sends the media list it holds, never overlaps a change of it.
 */
export function FarmMediaCard({ provider, l10n, isShown }: Props) {
  // The farm as of this render. A callback that resumes after an await would still see this one,
  // which is why `positionOf` reads `provider.farm` again.
  const farm = provider.farm;
  const busy = provider.isMediaBusy || provider.isSaving;

  // Every action ends alike: the holder's failure text, else the action's success text.
  const report = (success: string) => {
    if (!isShown()) return;
    // Has to run after the awaited provider call, and relies on `error` being null or undefined
    // after a success: any other value, even an empty text, wins over `success`.
    showMessage(provider.error ?? success, { tone: 'plain' });
  };

  const pickOne = () => FileUploadHelper.pickSingleMedia(isShown);

  // Serves both the upload button and the dialog's change action, which differ only in the success
  // text they pass.
  const uploadLogo = async (success: string) => {
    const file = await pickOne();
    // No file, or a file without bytes, ends the action here: the provider is not called and no
    // outcome is reported.
    if (!file?.bytes) return;
    await provider.uploadLogo(file.bytes, file.name);
    report(success);
  };

  const uploadCover = async (success: string) => {
    const file = await pickOne();
    if (!file?.bytes) return;
    await provider.uploadCover(file.bytes, file.name);
    report(success);
  };

  const uploadGallery = async () => {
    // Entries without bytes are dropped first, which is what justifies the `!` below. Three files
    // picked with one lacking bytes send two; if none is left, nothing is sent.
    const files = (await FileUploadHelper.pickMultipleMedia(isShown)).filter((f) => f.bytes);
    if (files.length === 0) return;
    // Bytes and names travel as two parallel arrays, so both must come from the same filtered
    // list: entry i of one belongs to entry i of the other.
    await provider.uploadGallery(
      files.map((f) => f.bytes!),
      files.map((f) => f.name),
    );
    report(l10n.galleryUploaded);
  };

  const logoDialog = async (address: string) => {
    const action = await openDialog(l10n.farmLogo, address, 'إغلاق', l10n);
    if (action === 'change') await uploadLogo(l10n.logoChanged);
    if (action === 'delete') {
      // The dialog's delete button is the only confirmation this card asks for; the provider is
      // called straight away.
      await provider.deleteLogo();
      report(l10n.logoDeleted);
    }
  };

  // Follows the same steps as the logo's dialog, with the cover's provider calls and texts.
  const coverDialog = async (address: string) => {
    const action = await openDialog(l10n.coverPhoto, address, 'إغلاق', l10n);
    if (action === 'change') await uploadCover(l10n.coverChanged);
    if (action === 'delete') {
      await provider.deleteCover();
      report(l10n.coverDeleted);
    }
  };

  // The dialog acts on the picture it shows: its position is looked up again when the action
  // runs, since a reload may have moved it meanwhile.
  const positionOf = (address: string): number | null => {
    // With a gallery of a, b, c and the dialog open on b, a reload that drops a makes this 0
    // instead of 1. No farm and an address that is gone both give -1. An address listed twice
    // resolves to its first place.
    const index = provider.farm?.galleryImageUrls.indexOf(address) ?? -1;
    if (index >= 0) return index;
    // Only the message depends on the tab being shown; the null is returned either way, so the
    // caller stops before touching the gallery.
    if (isShown()) showMessage(invalidImageIndexText, { tone: 'plain' });
    return null;
  };

  const galleryDialog = async (address: string) => {
    const action = await openDialog(l10n.farmPhoto, address, l10n.close, l10n);
    if (action === 'change') {
      const file = await pickOne();
      if (!file?.bytes) return;
      // Looked up after the picker has returned, not before it opens, since the gallery may move
      // while the user is choosing.
      const index = positionOf(address);
      if (index == null) return;
      await provider.replaceGalleryImage(index, file.bytes, file.name);
      report(l10n.imageReplaced);
    }
    if (action === 'delete') {
      const index = positionOf(address);
      // Compared with null rather than tested for truth, because 0 is a valid position: the first
      // picture.
      if (index == null) return;
      await provider.deleteGalleryImage(index);
      report(l10n.imageDeleted);
    }
  };

  const logo = farm?.logoUrl;
  const cover = farm?.coverImageUrl;
  // A farm that is not loaded counts as one without pictures: the strip is left out while the
  // upload buttons still show.
  const gallery = farm?.galleryImageUrls ?? [];

  // `undefined` leaves the `aria-busy` attribute out while idle, where `false` would be written
  // out as a value.
  return (
    <div className="farm-media" aria-busy={busy || undefined}>
      {hasAddress(logo) && (
        <div className="farm-media-block">
          <span className="farm-media-label">{l10n.farmLogo}</span>
          <button
            type="button"
            className="farm-media-logo"
            aria-label={l10n.farmLogo}
            disabled={busy}
            onClick={() => void logoDialog(logo)}
          >
            <Picture src={logo} alt={farm?.name ?? l10n.farmLogo} className="farm-media-logo-img" />
          </button>
        </div>
      )}
      <button
        type="button"
        className="farm-media-upload farm-media-upload-logo"
        disabled={busy}
        onClick={() => void uploadLogo(l10n.logoUploadedSuccessfully)}
      >
        <IonIcon icon={imageOutline} aria-hidden="true" />
        {l10n.uploadFarmLogo}
      </button>
      <hr className="farm-media-divider" />

      {hasAddress(cover) && (
        <div className="farm-media-block">
          <span className="farm-media-label">{l10n.coverPhoto}</span>
          <button
            type="button"
            className="farm-media-cover"
            aria-label={l10n.coverPhoto}
            disabled={busy}
            onClick={() => void coverDialog(cover)}
          >
            <CachedNetworkImage
              url={cover}
              alt={farm?.name ?? l10n.coverPhoto}
              className="farm-media-cover-img"
              placeholder={
                <IonSpinner name="crescent" className="farm-media-cover-spinner" aria-hidden="true" />
              }
              errorView={
                <IonIcon className="farm-media-cover-error" icon={warningOutline} aria-hidden="true" />
              }
            />
          </button>
        </div>
      )}
      <button
        type="button"
        className="farm-media-upload farm-media-upload-cover"
        disabled={busy}
        onClick={() => void uploadCover(l10n.coverUploaded)}
      >
        <IonIcon icon={imageOutline} aria-hidden="true" />
        {l10n.uploadCoverPhoto}
      </button>
      <hr className="farm-media-divider" />

      {gallery.length > 0 && (
        <div className="farm-media-block">
          <span className="farm-media-label">{l10n.farmPhotos}</span>
          <ul className="farm-media-strip">
            {gallery.map((address, i) => (
              <li key={`${i}-${address}`}>
                <button
                  type="button"
                  className="farm-media-thumb-button"
                  aria-label={`${l10n.farmPhoto} ${i + 1}`}
                  disabled={busy}
                  onClick={() => void galleryDialog(address)}
                >
                  <Thumbnail address={address} alt={`${l10n.farmPhoto} ${i + 1}`} />
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
      <button
        type="button"
        className="farm-media-upload farm-media-upload-gallery"
        disabled={busy}
        onClick={() => void uploadGallery()}
      >
        <IonIcon icon={imagesOutline} aria-hidden="true" />
        {l10n.uploadGalleryPhotos}
      </button>
    </div>
  );
}
