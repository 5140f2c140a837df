import type { AccountScoped } from '@/core/state/AccountScoped';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { ensureCurrent, LoadGate, type LoadTicket } from '@/core/state/LoadGate';
import type { FarmerRepository } from '../../data/FarmerRepository';
import type { FarmerFarm } from '../../data/models/FarmerFarm';
import { failureText } from '@/core/utils/failureText';

export const invalidImageIndexText = 'فهرس الصورة غير صالح';
export const deleteImageFailurePrefix = 'فشل في حذف الصورة: ';
export const replaceImageFailurePrefix = 'فشل في استبدال الصورة: ';
export const deleteCoverFailurePrefix = 'فشل في حذف صورة الغلاف: ';
export const deleteLogoFailurePrefix = 'فشل في حذف الشعار: ';
export const newImageUploadFailedText = 'Exception: فشل في رفع الصورة الجديدة';

/** A failure whose text is its message alone, as the farm tab shows it. */
class FarmException extends Error {
  override toString(): string {
    return this.message;
  }
}

/** The text a failure is kept as, for the farm tab to show. */
function messageOf(error: unknown): string {
  return failureText(error);
}

/** Where `address` sits in `gallery` now: at `index` when unmoved, else wherever it went (-1 when gone). */
function positionOf(gallery: readonly string[], index: number, address: string): number {
  return gallery[index] === address ? index : gallery.indexOf(address);
}

/**
 * The farmer's own farm: the last loaded or saved record with the local effect of later media
 * operations. No operation fails towards its caller; a failure's text is kept in `error`.
 */
export class FarmerFarmProvider extends ChangeNotifier implements AccountScoped {
  farm: FarmerFarm | null = null;
  isLoading = false;
  isSaving = false;
  /** Text of the last failure; cleared when any operation starts. */
  error: string | null = null;
  /** How many media operations are running; the farm tab disables its media controls meanwhile. */
  mediaOperations = 0;

  private readonly gate = new LoadGate();
  // The newest farm load: it alone owns `isLoading`.
  private newestLoad = 0;

  constructor(readonly repository: FarmerRepository) {
    super();
  }

  get isMediaBusy(): boolean {
    return this.mediaOperations > 0;
  }

  async fetchMyFarm(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    console.log('🌾 [FarmerFarmProvider] Fetching farm data...');

    const load = ++this.newestLoad;
    const account = this.gate.command();
    const outcome = await this.gate.run(() => this.repository.getMyFarm());
    if (!outcome) {
      // Superseded by a save, whose farm is the newer word: the load is over all the same. A
      // newer load owns the flag, and a sign-out has already reset it.
      if (account.current && load === this.newestLoad && this.isLoading) {
        this.isLoading = false;
        this.notifyListeners();
      }
      return;
    }
    if (outcome.ok) {
      const farm = outcome.value;
      this.farm = farm;
      if (farm == null) {
        console.log('⚠️ [FarmerFarmProvider] No farm found for this farmer');
      } else {
        console.log(`✅ [FarmerFarmProvider] Farm loaded: ${farm.name}`);
        console.log(`   Logo: ${farm.logoUrl ?? 'null'}`);
        console.log(`   Cover: ${farm.coverImageUrl ?? 'null'}`);
        console.log(`   Gallery: ${farm.galleryImageUrls.length} images`);
      }
    } else {
      this.error = messageOf(outcome.error);
      console.log(`❌ [FarmerFarmProvider] Error fetching farm: ${String(outcome.error)}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** True when the server saved the farm; the held farm is then the server's version. */
  async saveFarm(farm: FarmerFarm): Promise<boolean> {
    this.isSaving = true;
    this.error = null;
    this.notifyListeners();
    // The saved farm is the newest word: a load that started before must not overwrite it.
    this.gate.begin();
    const ticket = this.gate.command();
    let saved: FarmerFarm;
    try {
      saved = await this.repository.saveFarm(farm);
    } catch (error) {
      if (!ticket.current) return false;
      this.error = messageOf(error);
      this.isSaving = false;
      this.notifyListeners();
      return false;
    }
    if (!ticket.current) return false;
    this.farm = saved;
    this.isSaving = false;
    this.notifyListeners();
    return true;
  }

  uploadGallery(files: readonly Uint8Array[], names: readonly string[]): Promise<void> {
    return this.media(
      () => this.repository.uploadFarmGallery(files, names),
      (farm, added) => farm.copyWith({ galleryImageUrls: [...farm.galleryImageUrls, ...added] }),
    );
  }

  uploadCover(bytes: Uint8Array, name: string): Promise<void> {
    return this.media(
      () => this.repository.uploadFarmCover(bytes, name),
      (farm, address) => (address == null ? farm : farm.copyWith({ coverImageUrl: address })),
    );
  }

  uploadLogo(bytes: Uint8Array, name: string): Promise<void> {
    return this.media(
      () => this.repository.uploadFarmLogo(bytes, name),
      (farm, address) => (address == null ? farm : farm.copyWith({ logoUrl: address })),
    );
  }

  deleteCover(): Promise<void> {
    return this.media(
      () => this.repository.deleteFarmCover(),
      (farm) => farm.withoutMedia('cover'),
      deleteCoverFailurePrefix,
    );
  }

  deleteLogo(): Promise<void> {
    return this.media(
      () => this.repository.deleteFarmLogo(),
      (farm) => farm.withoutMedia('logo'),
      deleteLogoFailurePrefix,
    );
  }

  deleteGalleryImage(index: number): Promise<void> {
    const old = this.galleryAddressAt(index);
    if (old == null) return Promise.resolve();
    return this.media(
      () => this.repository.deleteFarmGalleryImage(old),
      (farm) => {
        const at = positionOf(farm.galleryImageUrls, index, old);
        if (at < 0) return farm;
        return farm.copyWith({ galleryImageUrls: farm.galleryImageUrls.filter((_, i) => i !== at) });
      },
      deleteImageFailurePrefix,
    );
  }

  /** The new file is uploaded before the old one is deleted, so a failed upload loses nothing. */
  replaceGalleryImage(index: number, bytes: Uint8Array, name: string): Promise<void> {
    const old = this.galleryAddressAt(index);
    if (old == null) return Promise.resolve();
    return this.media(
      async (ticket) => {
        const address = await this.repository.uploadFarmGalleryImage(bytes, name);
        if (address == null) throw new FarmException(newImageUploadFailedText);
        // Signed out meanwhile: the delete would go out with the next account's token.
        ensureCurrent(ticket);
        await this.repository.deleteFarmGalleryImage(old);
        return address;
      },
      (farm, address) => {
        const at = positionOf(farm.galleryImageUrls, index, old);
        if (at < 0) return farm;
        return farm.copyWith({
          galleryImageUrls: farm.galleryImageUrls.map((a, i) => (i === at ? address : a)),
        });
      },
      replaceImageFailurePrefix,
    );
  }

  clearAccountData(): void {
    this.gate.clear();
    this.farm = null;
    this.isLoading = false;
    this.isSaving = false;
    this.error = null;
    this.mediaOperations = 0;
    this.notifyListeners();
  }

  /** The gallery address at index, or null after reporting an invalid position (no request). */
  private galleryAddressAt(index: number): string | null {
    const gallery = this.farm?.galleryImageUrls ?? [];
    if (this.farm == null || !Number.isInteger(index) || index < 0 || index >= gallery.length) {
      this.error = invalidImageIndexText;
      this.notifyListeners();
      return null;
    }
    return gallery[index] ?? null;
  }

  // One media change: notify at the start and at the end; the change applies to the farm held
  // when the reply arrives, so overlapping media changes add up.
  private async media<T>(
    run: (ticket: LoadTicket) => Promise<T>,
    apply: (farm: FarmerFarm, value: T) => FarmerFarm,
    failurePrefix = '',
  ): Promise<void> {
    const ticket: LoadTicket = this.gate.command();
    this.error = null;
    this.mediaOperations++;
    this.notifyListeners();
    let failure: string | null = null;
    let value: T | undefined;
    let ok = false;
    try {
      value = await run(ticket);
      ok = true;
    } catch (error) {
      failure = failurePrefix + messageOf(error);
    }
    if (!ticket.current) return;
    this.mediaOperations--;
    if (ok && this.farm != null) this.farm = apply(this.farm, value as T);
    if (failure != null) this.error = failure;
    this.notifyListeners();
  }
}
