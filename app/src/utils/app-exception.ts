/** A failure whose text reads "Exception: " followed by its message. */
export class AppException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AppException';
  }

  override toString(): string {
    return 'Exception: ' + this.message;
  }
}

/** A change refused because the stored text cannot be read; it stays as it was. */
export class StoredTextUnreadable extends AppException {}
