/** One line of an order sent to a farm: whole units at the price the trader pays (null when the offer has none). */
export interface TraderOrderLine {
  readonly product_id: number;
  readonly quantity: number;
  readonly price: number | null;
}
