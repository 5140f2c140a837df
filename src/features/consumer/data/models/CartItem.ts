import { FormatException, obj, optText, reqInt, reqText, type JsonObject } from '@/core/utils/json';
import { FarmProduct } from './FarmProduct';

/** A line of the consumer cart; its JSON form is also how the cart is stored on the device. */
export class CartItem {
  constructor(
    readonly farmId: number,
    readonly farmName: string,
    readonly product: FarmProduct,
    /** At least 1; the cart changes it in place. */
    public quantity: number,
  ) {}

  toJson(): JsonObject {
    return {
      farm_id: this.farmId,
      farm_name: this.farmName,
      product: {
        id: this.product.id,
        name: this.product.name,
        price: this.product.priceConsumer,
        unit: this.product.unit,
        main_image_url: this.product.mainImageUrl ?? null,
      },
      quantity: this.quantity,
    };
  }

  /** Reads a stored line back strictly; the image address is taken as stored. */
  static fromJson(json: JsonObject): CartItem {
    const product = obj(json, 'product');
    const price = product.price;
    if (typeof price !== 'number' || !Number.isFinite(price)) {
      throw new FormatException('"price" must be a number');
    }
    return new CartItem(
      reqInt(json, 'farm_id'),
      reqText(json, 'farm_name'),
      new FarmProduct({
        id: reqInt(product, 'id'),
        name: reqText(product, 'name'),
        unit: reqText(product, 'unit'),
        priceConsumer: price,
        mainImageUrl: optText(product, 'main_image_url'),
      }),
      reqInt(json, 'quantity'),
    );
  }
}
