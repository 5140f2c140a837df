/*
 * Draws and runs the form with which a farmer adds or edits a product. The screen keeps the fields
 * as text in its own state. On save, productFieldErrors checks them, buildProductRequest turns
 * them into the request, and submit sends the product first and its pictures after, because the
 * uploads need the product's id. Category lists, stored products and backend calls come from
 * ProductProvider; picked pictures stay in memory until they are uploaded. Failures reach the
 * farmer through saveFailureText, and the form keeps what was entered so the save can be tried
 * again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isAxiosError } from 'axios';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { IonProgressBar } from '@/core/widgets/ionic/IonProgressBar';
import { closeCircle, imageOutline, imagesOutline, trashOutline } from 'ionicons/icons';
import { useMounted, usePageCloser } from '@/core/platform/navigation';
import { showMessage } from '@/core/platform/overlays';
import { useWatch } from '@/core/state/hooks';
import { FileUploadHelper } from '@/core/utils/FileUploadHelper';
import type { JsonObject } from '@/core/utils/json';
import { formatPlain } from '@/core/utils/money';
import { useRevealFirstInvalid } from '@/core/utils/revealFirstInvalid';
import { readTypedAmount } from '@/core/utils/typedNumber';
import { BackButton } from '@/core/widgets/BackButton';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import type { Product } from '../../data/models/Product';
import { ProductProvider } from '../providers/ProductProvider';
import { ProductImage } from '../widgets/products/ProductImage';
import { NetworkImg } from '@/core/widgets/NetworkImg';
import '../widgets/products/products.css';
import { failureText } from '@/core/utils/failureText';

export interface ProductAddEditScreenProps {
  /** The product to edit; none to add one. */
  product?: Product;
}

/** The seven text fields of the form. */
export interface ProductFormTexts {
  name: string;
  description: string;
  unit: string;
  priceConsumer: string;
  priceTrader: string;
  minOrderTrader: string;
  stock: string;
}

/**
 * An absent number becomes an empty field, which readOptionalNumber later turns back into null.
 * The test is for undefined, so a stored 0 still shows as a number.
 */
const optionalNumber = (value: number | undefined) => (value === undefined ? '' : formatPlain(value));

/** The fields as a product fills them: numbers in their plain form (12 gives 12.0). */
export function initialTexts(product: Product | undefined): ProductFormTexts {
  if (!product) {
    return {
      name: '',
      description: '',
      unit: '',
      priceConsumer: '',
      priceTrader: '',
      minOrderTrader: '',
      stock: '',
    };
  }
  return {
    name: product.name,
    description: product.description ?? '',
    unit: product.unit,
    priceConsumer: formatPlain(product.priceConsumer),
    priceTrader: optionalNumber(product.priceTrader),
    minOrderTrader: optionalNumber(product.minOrderTrader),
    stock: optionalNumber(product.stockQuantity),
  };
}

/** A number field whose text is not a number; the save says so in the form's language. */
export class NotANumberError extends Error {
  /**
   * Keeps the raw input for code that catches the error. saveFailureText recognises the class and
   * shows the localized notANumber text, not this English message.
   */
  constructor(readonly text: string) {
    super(`Invalid number: ${text}`);
    this.name = 'NotANumberError';
  }
}

/**
 * Throws for every fault readTypedAmount reports, negative and too large included. On the way
 * through submit those two are already stopped by productFieldErrors, so what gets here is text
 * that isn't a number.
 */
function readNumber(text: string): number {
  const read = readTypedAmount(text);
  if (!read.ok) throw new NotANumberError(text);
  return read.value;
}

/**
 * Only a truly empty field counts as "not given": '' gives null, while '0' is sent as 0.
 */
const readOptionalNumber = (text: string) => (text === '' ? null : readNumber(text));

/**
 * The product request, keys in the backend's order. Texts go as typed; numbers may be typed with
 * Arabic-Indic digits or a decimal comma, and one that is not a number (letters, blanks) throws
 * before anything is sent.
 */
export function buildProductRequest(
  texts: ProductFormTexts,
  categoryId: number,
  predefinedProductId: number | null,
  isActive: boolean,
): JsonObject {
  // The numbers are read while the object is being built, so one bad field throws and no partial
  // request comes back. price_consumer has no null case, so the required check must have run
  // first.
  return {
    product_category_id: categoryId,
    predefined_product_id: predefinedProductId,
    name: texts.name,
    description: texts.description === '' ? null : texts.description,
    unit: texts.unit,
    price_consumer: readNumber(texts.priceConsumer),
    price_trader: readOptionalNumber(texts.priceTrader),
    min_order_trader: readOptionalNumber(texts.minOrderTrader),
    stock_quantity: readOptionalNumber(texts.stock),
    is_active: isActive,
  };
}

/** What the red message bar says about a failed save. */
export function saveFailureText(error: unknown, l10n: AppLocalizations): string {
  // Three outcomes. An Axios error whose body is an object shows the backend's own message, or the
  // generic text if it has none: { message: 'Name taken' } gives "Name taken", {} gives the
  // generic text. An Axios error with any other body, or no response, goes through failureText.
  // Other errors get the localized "error" prefix.
  if (isAxiosError(error)) {
    const data: unknown = error.response?.data;
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
      const message = (data as JsonObject).message;
      return message == null ? l10n.anUnexpectedErrorOccurred : String(message);
    }
    // Uses || and not ??, so an empty text from failureText also falls back to the generic
    // message.
    return failureText(error, l10n) || l10n.anUnexpectedErrorOccurred;
  }
  const text = error instanceof NotANumberError ? l10n.notANumber : failureText(error, l10n);
  return `${l10n.errorWithDetails}${text}`;
}

interface PickedImage {
  readonly bytes: Uint8Array;
  readonly name: string;
  /** A preview address of the bytes in memory. */
  readonly url: string;
}

/**
 * The object URL keeps the bytes alive until it is revoked, so callers pass the result through
 * keep, which records it for release. The cast only satisfies the Blob typing and changes nothing
 * at run time.
 */
function inMemory(bytes: Uint8Array, name: string): PickedImage {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return { bytes, name, url };
}

/**
 * Drives both the FieldKey type and the range checks in productFieldErrors, so a number field
 * added here gets an error slot and those checks together.
 */
const numberFields = ['priceConsumer', 'priceTrader', 'minOrderTrader', 'stock'] as const;

/**
 * The description is absent because it has no rule to break; the set helper relies on this when it
 * skips the recheck.
 */
type FieldKey = 'category' | 'predefined' | 'name' | 'unit' | (typeof numberFields)[number];

/**
 * A missing key and a key holding undefined both mean "no message" to the fields, which is why
 * handlers may clear a message by writing undefined.
 */
export type ProductFieldErrors = Partial<Record<FieldKey, string>>;

/**
 * The messages under the fields, checked when the farmer saves: the choices and texts that are
 * required, and numbers that are negative or beyond any real amount. A number field whose text is
 * not a number at all is left to the save, which reports it.
 */
export function productFieldErrors(
  texts: ProductFormTexts,
  categoryId: number | null,
  predefinedId: number | null,
  l10n: AppLocalizations,
): ProductFieldErrors {
  const errors: ProductFieldErrors = {};
  // The product choice is asked for only after a category is chosen, since its list depends on the
  // category. These two messages therefore never appear together.
  if (categoryId === null) errors.category = l10n.selectCategory;
  else if (predefinedId === null) errors.predefined = 'يرجى اختيار المنتج';
  // The name field is on screen only while no predefined product is chosen, so the name is
  // required only then; otherwise the message would have no field to sit under.
  if (predefinedId === null && texts.name === '') errors.name = l10n.required;
  if (texts.unit === '') errors.unit = l10n.required;
  if (texts.priceConsumer === '') errors.priceConsumer = l10n.required;
  for (const key of numberFields) {
    // Skips a field that already has its "required" message, and optional fields left empty.
    if (errors[key] || texts[key] === '') continue;
    const read = readTypedAmount(texts[key]);
    // Other faults add nothing here. With 'abc' as the price, validation passes, readNumber throws
    // inside submit, and the message bar reports it instead.
    if (!read.ok && read.fault === 'negative') errors[key] = l10n.numberMustNotBeNegative;
    if (!read.ok && read.fault === 'tooLarge') errors[key] = l10n.numberTooLarge;
  }
  return errors;
}

interface FieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  error?: string;
  numeric?: boolean;
  lines?: number;
}

/**
 * Numeric fields stay type="text" because a browser's number input hands back an empty value for
 * input it can't parse, such as Arabic-Indic digits, which readTypedAmount has to see. The
 * left-to-right direction keeps digits and signs in order on a right-to-left page.
 */
function TextField({ label, value, onChange, error, numeric, lines = 1 }: FieldProps) {
  const common = {
    value,
    'aria-label': label,
    'aria-invalid': error ? true : undefined,
    onChange: (e: { currentTarget: { value: string } }) => onChange(e.currentTarget.value),
  };
  return (
    <label className={`product-field${error ? ' product-field-invalid' : ''}`}>
      <span className="product-field-label">{label}</span>
      {lines > 1 ? (
        <textarea rows={lines} {...common} />
      ) : (
        <input
          type="text"
          inputMode={numeric ? 'decimal' : 'text'}
          dir={numeric ? 'ltr' : 'auto'}
          {...common}
        />
      )}
      {error && <span className="product-field-error">{error}</span>}
    </label>
  );
}

/**
 * Option values travel through the DOM as strings and are turned back into numbers on change. The
 * hint option is disabled, so the farmer can't pick it and onChange doesn't receive Number(''),
 * which would be 0.
 */
function SelectField(props: {
  label: string;
  hint: string;
  value: number | null;
  options: readonly { id: number; name: string }[];
  onChange: (id: number) => void;
  error?: string;
}) {
  const { label, hint, value, options, onChange, error } = props;
  // Until the list holding the chosen value has loaded, the hint shows.
  const shown = value !== null && options.some((o) => o.id === value) ? String(value) : '';
  return (
    <label className={`product-field${error ? ' product-field-invalid' : ''}`}>
      <span className="product-field-label">{label}</span>
      <select
        value={shown}
        aria-label={label}
        aria-invalid={error ? true : undefined}
        onChange={(e) => onChange(Number(e.currentTarget.value))}
      >
        <option value="" disabled>
          {hint}
        </option>
        {options.map((o) => (
          <option key={o.id} value={o.id}>
            {o.name}
          </option>
        ))}
      </select>
      {error && <span className="product-field-error">{error}</span>}
    </label>
  );
}

/**
 * The button needs type="button": inside a form a plain button submits, so removing a picture
 * would start a save.
 */
function Thumb({
  children,
  removeLabel,
  onRemove,
}: {
  children: ReactNode;
  removeLabel: string;
  onRemove: () => void;
}) {
  return (
    <span className="product-thumb">
      {children}
      <button
        type="button"
        className="farmer-icon-button product-thumb-remove"
        aria-label={removeLabel}
        onClick={onRemove}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </span>
  );
}

/** The page that adds a product or edits one, with its main and additional pictures. */
export function ProductAddEditScreen({ product }: ProductAddEditScreenProps) {
  const l10n = useAppLocalizations();
  const provider = useWatch(ProductProvider);
  const mounted = useMounted();
  const closePage = usePageCloser();
  // Taken from the prop and not from productId, so a save that is retried after the product was
  // created still announces an added product.
  const openedToAdd = product === undefined;

  // The initial values are read on the first render only; a different product passed later doesn't
  // refill a form that is already mounted.
  const [texts, setTexts] = useState(() => initialTexts(product));
  const [categoryId, setCategoryId] = useState<number | null>(product?.productCategoryId ?? null);
  const [predefinedId, setPredefinedId] = useState<number | null>(product?.predefinedProductId ?? null);
  const [isActive, setIsActive] = useState(product?.isActive ?? true);
  const [isSaving, setIsSaving] = useState(false);
  const [errors, setErrors] = useState<ProductFieldErrors>({});
  const [formRef, revealFirstInvalid] = useRevealFirstInvalid<HTMLFormElement>();
  const [mainImage, setMainImage] = useState<PickedImage | null>(null);
  const [pending, setPending] = useState<readonly PickedImage[]>([]);
  // Once a save has created the product, the form edits it: a second save updates, never duplicates.
  const [createdId, setCreatedId] = useState<number | null>(null);
  // Null means the next save creates. After creation it holds the new id, which also switches the
  // title and the save button to their editing texts.
  const productId = product?.id ?? createdId;

  // Preview addresses of picked pictures are released when they go and when the page closes.
  const previews = useRef(new Set<string>());
  useEffect(() => {
    // The cleanup holds the Set itself, not a copy, so it also revokes addresses added after this
    // effect ran.
    const held = previews.current;
    return () => held.forEach((url) => URL.revokeObjectURL(url));
  }, []);
  // Records the address and returns the same image, so it can wrap inMemory directly.
  const keep = (image: PickedImage) => (previews.current.add(image.url), image);
  const release = (image: PickedImage | null) => {
    if (!image) return;
    URL.revokeObjectURL(image.url);
    previews.current.delete(image.url);
  };

  // Editing loads the predefined products of the stored category at once, since SelectField shows
  // the hint until the chosen id is among its options. When adding, that list waits for
  // chooseCategory.
  useEffect(() => {
    void provider.fetchCategories();
    if (product) void provider.fetchPredefinedProducts(product.productCategoryId);
  }, [provider, product]);

  // A field that shows a message is checked again as it changes, so the message goes once it is right.
  const recheck = (next: ProductFormTexts, keys: readonly FieldKey[]) =>
    setErrors((shown) => {
      // All fields are checked, but only the given keys that already show a message take the new
      // result. A price going from '' to '-5' swaps "required" for the negative message, while an
      // unflagged field stays quiet until the next save.
      const fresh = productFieldErrors(next, categoryId, predefinedId, l10n);
      const kept = { ...shown };
      for (const key of keys) if (kept[key] !== undefined) kept[key] = fresh[key];
      return kept;
    });
  const set = (key: keyof ProductFormTexts) => (value: string) => {
    const next = { ...texts, [key]: value };
    setTexts(next);
    if (key !== 'description') recheck(next, [key]);
  };
  // The provider's copy is preferred over the prop, so the stored pictures shown follow the
  // provider's list and not the state the page was opened with.
  const stored =
    productId === null ? undefined : (provider.products.find((p) => p.id === productId) ?? product);
  // Only the reply for the category now chosen fills the list.
  const predefinedOptions = provider.predefinedCategoryId === categoryId ? provider.predefinedProducts : [];
  // The progress bar replaces the select only when there is nothing to show; reloading a list that
  // is already filled leaves the select in place.
  const predefinedLoading = provider.isLoadingPredefined && predefinedOptions.length === 0;

  // The old predefined product belongs to the previous category, so it is dropped together with
  // the name, which may have come from it. The unit and prices stay. With predefinedId null, the
  // name field appears again.
  const chooseCategory = (id: number) => {
    setCategoryId(id);
    setPredefinedId(null);
    setTexts((t) => ({ ...t, name: '' }));
    setErrors((e) => ({ ...e, category: undefined, predefined: undefined }));
    void provider.fetchPredefinedProducts(id);
  };

  const choosePredefined = (id: number) => {
    const entry = predefinedOptions.find((p) => p.id === id);
    if (!entry) return;
    setPredefinedId(id);
    // The entry's name always replaces the old one, but its unit only when it has one: with 'kg'
    // typed and an empty defaultUnit, 'kg' stays.
    const next = { ...texts, name: entry.name, unit: entry.defaultUnit ? entry.defaultUnit : texts.unit };
    setTexts(next);
    setErrors((e) => ({ ...e, predefined: undefined, name: undefined }));
    // The check still sees this render's predefinedId, which doesn't matter because only the
    // unit's result is used.
    recheck(next, ['unit']);
  };

  const pickMainImage = async () => {
    const file = await FileUploadHelper.pickSingleImage(mounted);
    // The mounted check must come before inMemory: an address created after the page's cleanup has
    // run would not be revoked.
    if (!file?.bytes || !mounted()) return;
    const picked = keep(inMemory(file.bytes, file.name));
    // Releases the picture being replaced, so its bytes aren't held until the page closes.
    setMainImage((old) => (release(old), picked));
  };

  const pickAdditionalImages = async () => {
    const files = await FileUploadHelper.pickMultipleImages(mounted);
    if (!mounted()) return;
    // Files without bytes are skipped. New pictures go after those picked earlier, so several
    // picks add up.
    const picked = files.flatMap((f) => (f.bytes ? [keep(inMemory(f.bytes, f.name))] : []));
    if (picked.length > 0) setPending((list) => [...list, ...picked]);
  };

  // Matches by object identity, and each pick makes a new object, so a file picked twice is two
  // entries and only the pressed one goes.
  const removePending = (image: PickedImage) => {
    release(image);
    setPending((list) => list.filter((p) => p !== image));
  };

  // Goes to the provider at once, independently of the save, so leaving the page without saving
  // doesn't bring the picture back. Errors end here as a message, since the caller doesn't wait
  // for the promise.
  const deleteStoredImage = async (id: number, url: string) => {
    try {
      // A second press while the first deletion runs sends nothing and says nothing.
      const deleted = await provider.deleteImage(id, url);
      if (deleted && mounted()) showMessage(l10n.imageDeleted, { tone: 'plain' });
    } catch (error) {
      if (mounted()) showMessage(`${l10n.errorWithDetails}${failureText(error, l10n)}`, { tone: 'plain' });
    }
  };

  const validate = (): boolean => {
    const next = productFieldErrors(texts, categoryId, predefinedId, l10n);
    setErrors(next);
    // Counts keys, so productFieldErrors must add a key only together with a message; a key set to
    // undefined would block the save.
    const valid = Object.keys(next).length === 0;
    if (!valid) revealFirstInvalid();
    return valid;
  };

  const submit = async () => {
    // validate already fails without a category; the second test narrows the type to number for
    // buildProductRequest.
    if (!validate() || categoryId === null) return;
    setIsSaving(true);
    try {
      // Built before beginSave, so a number that can't be read ends the save with no product
      // created or changed.
      const data = buildProductRequest(texts, categoryId, predefinedId, isActive);
      // The product, then its pictures: none of them goes out once the account has signed out.
      const save = provider.beginSave();
      // A local copy, because setCreatedId shows only in a later render while the uploads below
      // need the id now. If creation returns 7 and the main picture then fails, the retry starts
      // with productId 7, updates it and uploads the picture again.
      let id = productId;
      if (id === null) {
        id = (await save.createProduct(data)).id;
        if (mounted()) setCreatedId(id);
      } else {
        await save.updateProduct(id, data);
      }
      // Each picture leaves the form once the backend holds it, so a retry never sends it twice.
      if (mainImage) {
        await save.uploadMainImage(id, mainImage.bytes, mainImage.name);
        if (mounted()) setMainImage((old) => (release(old), null));
      }
      if (pending.length > 0) {
        const sent = pending;
        await save.uploadImages(
          id,
          sent.map((p) => p.bytes),
          sent.map((p) => p.name),
        );
        // Removes exactly the pictures that were sent and releases their previews; others in the
        // list stay for a later save.
        if (mounted()) setPending((list) => (sent.forEach(release), list.filter((p) => !sent.includes(p))));
      }
      if (!mounted()) return;
      showMessage(openedToAdd ? l10n.productAdded : l10n.productUpdated, { tone: 'plain' });
      closePage();
    } catch (error) {
      if (mounted()) showMessage(saveFailureText(error, l10n), { tone: 'error' });
    } finally {
      // Runs after success and failure alike. Once the spinner goes, the form returns with its
      // texts and remaining pictures, as that state lives in this component and not in the form's
      // elements.
      if (mounted()) setIsSaving(false);
    }
  };

  const editing = productId !== null;
  // An empty address means no stored main picture; the section then appears only when one has been
  // picked, and a picked one is shown in place of the stored one.
  const storedMain = stored?.mainImageUrl ?? '';
  const form = (
    <form
      ref={formRef}
      className="product-form"
      noValidate
      onSubmit={(e) => {
        // Stops the browser's own submission, which would reload the page and lose the entered
        // state.
        e.preventDefault();
        void submit();
      }}
    >
      <SelectField
        label="الفئة"
        hint="اختر الفئة (مثلاً: الخضروات)"
        value={categoryId}
        options={provider.categories}
        onChange={chooseCategory}
        error={errors.category}
      />
      {categoryId !== null &&
        (predefinedLoading ? (
          <IonProgressBar className="product-progress" type="indeterminate" aria-label={l10n.loading} />
        ) : (
          <SelectField
            label="المنتج"
            hint="اختر المنتج (مثلاً: طماطم)"
            value={predefinedId}
            options={predefinedOptions}
            onChange={choosePredefined}
            error={errors.predefined}
          />
        ))}
      {predefinedId === null && (
        <TextField label={l10n.productName} value={texts.name} onChange={set('name')} error={errors.name} />
      )}
      <TextField label={l10n.description} value={texts.description} onChange={set('description')} lines={3} />
      <TextField label={l10n.unitEGKg} value={texts.unit} onChange={set('unit')} error={errors.unit} />
      <TextField
        label={l10n.consumerPrice}
        value={texts.priceConsumer}
        onChange={set('priceConsumer')}
        error={errors.priceConsumer}
        numeric
      />
      <TextField
        label={l10n.traderPriceOptional}
        value={texts.priceTrader}
        onChange={set('priceTrader')}
        error={errors.priceTrader}
        numeric
      />
      <TextField
        label={l10n.minOrderForTrader}
        value={texts.minOrderTrader}
        onChange={set('minOrderTrader')}
        error={errors.minOrderTrader}
        numeric
      />
      <TextField
        label={l10n.stockQuantity}
        value={texts.stock}
        onChange={set('stock')}
        error={errors.stock}
        numeric
      />
      <label className="product-switch-row">
        <span>{l10n.activeProduct}</span>
        <input
          type="checkbox"
          role="switch"
          className="farmer-switch"
          checked={isActive}
          onChange={(e) => setIsActive(e.currentTarget.checked)}
        />
      </label>

      <h2 className="product-images-heading">{l10n.productImages}</h2>
      {(mainImage || storedMain !== '') && (
        <div className="product-field">
          <span className="product-label">{l10n.mainImage}</span>
          {mainImage ? (
            <NetworkImg className="product-main-image" src={mainImage.url} alt={l10n.mainImage} />
          ) : (
            <ProductImage src={storedMain} alt={l10n.mainImage} className="product-main-image" />
          )}
          {/* Only a picked picture can be discarded here; a stored main image is replaced by picking another. */}
          {mainImage && (
            <IonButton
              fill="clear"
              color="danger"
              onClick={() => setMainImage((old) => (release(old), null))}
            >
              <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
              {l10n.delete}
            </IonButton>
          )}
        </div>
      )}
      <IonButton className="product-outline-button" fill="outline" onClick={() => void pickMainImage()}>
        <IonIcon slot="start" icon={imageOutline} aria-hidden="true" />
        {l10n.selectMainImage}
      </IonButton>
      {stored && productId !== null && stored.imagesUrls.length > 0 && (
        <div className="product-field">
          <span className="product-label">{l10n.existingImages}</span>
          <div className="product-image-row">
            {stored.imagesUrls.map((url, i) => (
              <Thumb
                key={url}
                removeLabel={`${l10n.delete} ${i + 1}`}
                onRemove={() => void deleteStoredImage(productId, url)}
              >
                <ProductImage
                  src={url}
                  alt={`${stored.name} ${i + 1}`}
                  className="product-thumb-image"
                  errorIcon={imagesOutline}
                />
              </Thumb>
            ))}
          </div>
        </div>
      )}
      {pending.length > 0 && (
        <div className="product-field">
          <span className="product-label">{l10n.newImagesToUpload}</span>
          <div className="product-image-row">
            {pending.map((image, i) => (
              <Thumb
                key={image.url}
                removeLabel={`${l10n.delete} ${image.name}`}
                onRemove={() => removePending(image)}
              >
                <NetworkImg className="product-thumb-image" src={image.url} alt={`${image.name} ${i + 1}`} />
              </Thumb>
            ))}
          </div>
        </div>
      )}
      <IonButton
        className="product-outline-button"
        fill="outline"
        onClick={() => void pickAdditionalImages()}
      >
        <IonIcon slot="start" icon={imagesOutline} aria-hidden="true" />
        {l10n.addAdditionalImages}
      </IonButton>
      <IonButton className="product-save-button" expand="block" onClick={() => void submit()}>
        {editing ? l10n.saveProductChanges : l10n.add}
      </IonButton>
    </form>
  );

  // While saving, the spinner takes the form's place, so fields and pictures can't be changed
  // under a running save.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton label={l10n.close} />
          </IonButtons>
          <IonTitle>{editing ? l10n.editProduct : l10n.addProductTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {isSaving ? (
          <div className="product-saving">
            <IonSpinner name="crescent" color="primary" aria-label={l10n.loading} />
          </div>
        ) : (
          form
        )}
      </IonContent>
    </>
  );
}
