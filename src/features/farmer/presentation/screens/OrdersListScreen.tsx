/** Placeholder until this tab is built. */
export function OrdersListScreen() {
  return null;
}
