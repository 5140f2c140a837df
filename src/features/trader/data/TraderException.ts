/** A trader failure: its text form reads "Exception: " followed by the operation's prefix and the cause. */
export class TraderException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
