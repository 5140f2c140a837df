import type { AccountScoped } from '@/core/state/AccountScoped';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { AccountChangedError, LoadGate } from '@/core/state/LoadGate';
import { failureText } from '@/core/utils/failureText';
import type { Product } from '@/features/consumer/data/models/Product';
import { lineQuantity, minimumQuantity, type CartItem } from '../../data/models/CartItem';
import type { TraderOrderLine } from '../../data/models/TraderOrderLine';
import type { TraderRepository } from '../../data/TraderRepository';

/** Added once to the cart's total for delivery to the store, however many farms it holds. */
export const traderDeliveryFee = 7.0;

/**
 * A checkout that stopped at one farm's order. The farms before it were ordered and their lines
 * left the cart, so a new checkout sends only what is still to order. Its text is the cause's.
 */
export class TraderCheckoutError extends Error {
  constructor(
    override readonly cause: unknown,
    /** How many farms received their order before the failure. */
    readonly orderedFarms: number,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'TraderCheckoutError';
  }

  override toString(): string {
    return failureText(this.cause);
  }
}

/** Lines grouped by farm, farms in the order of their first line, lines in cart order. */
export function groupByFarm(items: readonly CartItem[]): Map<number, CartItem[]> {
  const groups = new Map<number, CartItem[]>();
  for (const item of items) {
    const group = groups.get(item.product.farmId);
    if (group) group.push(item);
    else groups.set(item.product.farmId, [item]);
  }
  return groups;
}

/**
 * The trader's cart, in memory only: offers of many farms, each line at or above its offer's
 * minimum order; checkout sends one order per farm.
 */
export class TraderCartProvider extends ChangeNotifier implements AccountScoped {
  private _items: CartItem[] = [];
  deliveryMethod = 'pickup';
  deliveryAddress: string | undefined = undefined;
  // Only for the checkout: the rest of the farms are not sent once the account signed out.
  private readonly gate = new LoadGate();

  constructor(readonly repository: TraderRepository) {
    super();
  }

  get items(): readonly CartItem[] {
    return this._items;
  }

  get subtotal(): number {
    let sum = 0.0;
    for (const item of this._items) sum += (item.product.priceTrader ?? 0) * item.quantity;
    return sum;
  }

  get deliveryFee(): number {
    return this.deliveryMethod === 'farm_delivery' ? traderDeliveryFee : 0;
  }

  get total(): number {
    return this.subtotal + this.deliveryFee;
  }

  addItem(product: Product, quantity: number): void {
    const line = this.lineOf(product.id);
    if (line) {
      this.replaceLine(line, lineQuantity(line.quantity + quantity));
    } else {
      this._items = [...this._items, { product, quantity: lineQuantity(quantity) }];
    }
    this.notifyListeners();
  }

  increaseQuantity(productId: number): void {
    const line = this.lineOf(productId);
    if (!line) return;
    this.replaceLine(line, lineQuantity(line.quantity + 1));
    this.notifyListeners();
  }

  /** One unit less; at or below the line's minimum the line goes. */
  decreaseQuantity(productId: number): void {
    const line = this.lineOf(productId);
    if (!line) return;
    if (line.quantity > minimumQuantity(line.product)) {
      this.replaceLine(line, line.quantity - 1);
    } else {
      this._items = this._items.filter((item) => item !== line);
    }
    this.notifyListeners();
  }

  removeItem(productId: number): void {
    this._items = this._items.filter((item) => item.product.id !== productId);
    this.notifyListeners();
  }

  setDeliveryMethod(method: string): void {
    this.deliveryMethod = method;
    this.notifyListeners();
  }

  setDeliveryAddress(address: string): void {
    this.deliveryAddress = address;
    this.notifyListeners();
  }

  /**
   * Sends one order per farm, one after the other, then empties the cart. When one farm's order
   * fails, the lines of the farms already ordered leave the cart (so a retry never orders them
   * twice) and a `TraderCheckoutError` carrying the cause is thrown; the method and address stay.
   * A sign-out before a farm's turn stops the checkout the same way, with `AccountChangedError`.
   */
  async checkout(): Promise<void> {
    if (this._items.length === 0) return;
    const ticket = this.gate.command();
    const groups = [...groupByFarm(this._items)];
    const ordered = new Set<number>();
    let orderedFarms = 0;
    const dropOrdered = () => {
      if (ordered.size === 0) return;
      this._items = this._items.filter((item) => !ordered.has(item.product.id));
      this.notifyListeners();
    };
    for (const [farmId, lines] of groups) {
      // Signed out meanwhile: the rest is not sent, and what was ordered is not kept to order again.
      // The checkout did not go through, so it fails: it must never read as done.
      if (!ticket.current) {
        dropOrdered();
        throw new TraderCheckoutError(new AccountChangedError(), orderedFarms);
      }
      const orderLines: TraderOrderLine[] = lines.map((line) => ({
        product_id: line.product.id,
        quantity: line.quantity,
        price: line.product.priceTrader ?? null,
      }));
      const method = this.deliveryMethod;
      const address = method === 'farm_delivery' ? this.deliveryAddress : undefined;
      try {
        await this.repository.createOrder(farmId, orderLines, method, address);
      } catch (error) {
        dropOrdered();
        throw new TraderCheckoutError(error, orderedFarms);
      }
      for (const line of lines) ordered.add(line.product.id);
      orderedFarms++;
    }
    if (!ticket.current) return dropOrdered();
    this.clearCart();
  }

  clearCart(): void {
    this._items = [];
    this.deliveryMethod = 'pickup';
    this.deliveryAddress = undefined;
    this.notifyListeners();
  }

  /** Sign-out forgets where and how the account receives its goods; the lines stay for this run. */
  clearAccountData(): void {
    this.gate.clear();
    this.deliveryMethod = 'pickup';
    this.deliveryAddress = undefined;
    this.notifyListeners();
  }

  private lineOf(productId: number): CartItem | undefined {
    return this._items.find((item) => item.product.id === productId);
  }

  /** Lines are never changed in place, so a view holding the old list sees the old values. */
  private replaceLine(line: CartItem, quantity: number): void {
    this._items = this._items.map((item) => (item === line ? { product: line.product, quantity } : item));
  }
}
