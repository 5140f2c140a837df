/** Placeholder until this tab is built. */
export function FarmerProfileScreen() {
  return null;
}
