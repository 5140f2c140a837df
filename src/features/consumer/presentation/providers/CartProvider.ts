import type { AccountScoped } from '@/core/state/AccountScoped';
import type { ApiClient } from '@/core/network/ApiClient';
import { preferences } from '@/core/platform/preferences';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { asObject, type JsonObject } from '@/core/utils/json';
import { CartItem } from '../../data/models/CartItem';
import { FarmProduct } from '../../data/models/FarmProduct';

/** The part of the preference store the cart uses. */
export interface CartStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

export const cartStorageKey = 'shopping_cart';
export const farmDeliveryFee = 7.0;

/** A failure whose text form reads "Exception: " and its message. */
export class CartException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

type Operation = () => void;

/**
 * The consumer's cart. Its lines are kept on the device under "shopping_cart"; the delivery choice
 * lives in memory only. Changes made before the stored lines have been read are applied again on
 * top of them once they arrive, so neither is lost at start-up.
 */
export class CartProvider extends ChangeNotifier implements AccountScoped {
  private _items: CartItem[] = [];
  deliveryMethod = 'pickup';
  deliveryAddressText: string | undefined = undefined;

  private loaded = false;
  private early: Operation[] = [];
  private saving: Promise<void> = Promise.resolve();
  /** Settles once the stored lines have been read (or failed to read). */
  readonly ready: Promise<void>;

  constructor(
    readonly apiClient: ApiClient,
    private readonly store: CartStore = preferences,
  ) {
    super();
    this.ready = this.load();
  }

  get items(): readonly CartItem[] {
    return [...this._items];
  }

  get isEmpty(): boolean {
    return this._items.length === 0;
  }

  get isNotEmpty(): boolean {
    return this._items.length > 0;
  }

  /** The sum of the quantities, not the number of lines. */
  get itemCount(): number {
    return this._items.reduce((sum, item) => sum + item.quantity, 0);
  }

  get subtotal(): number {
    return this._items.reduce((sum, item) => sum + item.product.priceConsumer * item.quantity, 0.0);
  }

  get total(): number {
    const fee = this._items.length > 0 && this.deliveryMethod === 'farm_delivery' ? farmDeliveryFee : 0;
    return this.subtotal + fee;
  }

  /**
   * Adds the product to its farm's line. Gives false and changes nothing for a product without a
   * farm (an identifier that is not a positive whole number): such a line would make the backend
   * refuse the whole checkout.
   */
  addItem(farmId: number, farmName: string, product: FarmProduct, { quantity = 1 }: { quantity?: number } = {}): boolean {
    if (!Number.isInteger(farmId) || farmId <= 0) return false;
    this.change(() => {
      const line = this.find(farmId, product.id);
      if (line) line.quantity += quantity;
      else this._items.push(new CartItem(farmId, farmName, product, quantity));
    });
    return true;
  }

  addProductItem(
    farmId: number,
    farmName: string,
    imageUrl: string | undefined,
    productId: number,
    productName: string,
    price: number,
    unit: string,
  ): boolean {
    const product = new FarmProduct({ id: productId, name: productName, unit, priceConsumer: price, mainImageUrl: imageUrl });
    return this.addItem(farmId, farmName, product, { quantity: 1 });
  }

  increaseQuantity(farmId: number, productId: number): void {
    this.lineOrFail(farmId, productId);
    this.change(() => {
      const line = this.find(farmId, productId);
      if (line) line.quantity += 1;
    });
  }

  decreaseQuantity(farmId: number, productId: number): void {
    this.lineOrFail(farmId, productId);
    this.change(() => {
      const line = this.find(farmId, productId);
      if (!line) return;
      if (line.quantity < 2) this.drop(farmId, productId);
      else line.quantity -= 1;
    });
  }

  removeItem(farmId: number, productId: number): void {
    this.change(() => this.drop(farmId, productId));
  }

  clear(): void {
    this.change(() => {
      this._items = [];
    });
  }

  setDeliveryMethod(method: string): void {
    this.deliveryMethod = method;
    this.notifyListeners();
  }

  setDeliveryAddress(text: string): void {
    this.deliveryAddressText = text;
    this.notifyListeners();
  }

  /** Sign-out: the next person on this phone must not see the typed address; the lines stay. */
  clearAccountData(): void {
    this.deliveryMethod = 'pickup';
    this.deliveryAddressText = undefined;
    this.notifyListeners();
  }

  /**
   * Places the cart as orders. Once the request succeeds the lines are gone and the order counts
   * as placed; a reply body that is not an object then gives an empty object (no order to show).
   * A failed request leaves the lines as they were.
   */
  async checkout(): Promise<JsonObject> {
    await this.ready;
    if (this._items.length === 0) throw new CartException('السلة فارغة');
    const farmDelivery = this.deliveryMethod === 'farm_delivery';
    const requestBody = {
      items: this._items.map((item) => ({
        farm_id: item.farmId,
        farm_name: item.farmName,
        product_id: item.product.id,
        product_name: item.product.name,
        quantity: item.quantity,
        unit_price: item.product.priceConsumer,
      })),
      delivery_method: this.deliveryMethod,
      delivery_address_text: farmDelivery ? (this.deliveryAddressText ?? null) : null,
      delivery_lat: null,
      delivery_lng: null,
      payment_method_id: null,
      delivery_method_id: null,
    };
    let data: unknown;
    try {
      const response = await this.apiClient.httpClient.post<unknown>('/consumer/cart/checkout', requestBody);
      data = response.data;
    } catch (error) {
      console.log(`Checkout error: ${String(error)}`);
      throw error;
    }
    this.clear();
    try {
      return asObject(data, 'reply');
    } catch (error) {
      console.log(`Checkout reply not read: ${String(error)}`);
      return {};
    }
  }

  private find(farmId: number, productId: number): CartItem | undefined {
    return this._items.find((item) => item.farmId === farmId && item.product.id === productId);
  }

  private lineOrFail(farmId: number, productId: number): void {
    if (!this.find(farmId, productId)) throw new CartException(`no cart line for farm ${farmId}, product ${productId}`);
  }

  private drop(farmId: number, productId: number): void {
    this._items = this._items.filter((item) => !(item.farmId === farmId && item.product.id === productId));
  }

  private change(operation: Operation): void {
    operation();
    if (!this.loaded) this.early.push(operation);
    this.notifyListeners();
    if (this.loaded) this.save();
  }

  private async load(): Promise<void> {
    try {
      const text = await this.store.getString(cartStorageKey);
      if (text != null) {
        const decoded: unknown = JSON.parse(text);
        if (!Array.isArray(decoded)) throw new TypeError('the stored cart is not a list');
        const stored = decoded.map((item) => CartItem.fromJson(asObject(item, 'shopping_cart[]')));
        // A line of no unit (or fewer) is no line: it would count, total and be ordered as nothing.
        this._items = stored.filter((line) => line.quantity >= 1);
        for (const operation of this.early) operation();
        this.notifyListeners();
      }
    } catch (error) {
      console.log(`Error loading cart: ${String(error)}`);
    } finally {
      this.loaded = true;
      const changedEarly = this.early.length > 0;
      this.early = [];
      if (changedEarly) this.save();
    }
  }

  /** Writes the lines as they are when the store gets to it, so a burst ends with the latest. */
  private save(): void {
    this.saving = this.saving.then(async () => {
      try {
        await this.store.setString(cartStorageKey, JSON.stringify(this._items.map((item) => item.toJson())));
      } catch (error) {
        console.log(`Error saving cart: ${String(error)}`);
      }
    });
  }

  /** Settles when every save asked for so far has been written (for tests and shutdown). */
  flush(): Promise<void> {
    return this.saving;
  }
}
