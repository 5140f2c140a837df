/** Placeholder until this tab is built. */
export function FarmerFarmScreen() {
  return null;
}
