/** A shared holder of server data bound to the signed-in account; emptied at sign-out. */
export interface AccountScoped {
  clearAccountData(): void;
}

export function isAccountScoped(value: unknown): value is AccountScoped {
  return typeof (value as AccountScoped | null)?.clearAccountData === 'function';
}
