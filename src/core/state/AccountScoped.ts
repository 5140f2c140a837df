/** A shared holder of data bound to the signed-in account; emptied at sign-out. */
export interface AccountScoped {
  clearAccountData(): void;
}
