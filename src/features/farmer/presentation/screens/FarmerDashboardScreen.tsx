/** Placeholder until this tab is built. */
export function FarmerDashboardScreen() {
  return null;
}
