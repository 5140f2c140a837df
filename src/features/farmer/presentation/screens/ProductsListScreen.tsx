/** Placeholder until this tab is built. */
export function ProductsListScreen() {
  return null;
}
