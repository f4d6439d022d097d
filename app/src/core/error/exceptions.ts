/** Base of the data layer's exceptions; the message is text for the user. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** A failed server call whose message is already the text the user will read. */
export class ServerException extends AppException {}
