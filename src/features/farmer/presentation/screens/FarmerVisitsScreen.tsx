/** Placeholder until this tab is built. */
export function FarmerVisitsScreen() {
  return null;
}
