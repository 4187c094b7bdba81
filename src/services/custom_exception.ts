/** A service error raised by the write operations; its text is the prefix then the message. */
export class CustomException extends Error {
  constructor(
    override readonly message: string,
    readonly prefix: string,
  ) {
    super(message);
    this.name = 'CustomException';
  }

  override toString(): string {
    return this.prefix + this.message;
  }
}

export class FetchDataException extends CustomException {
  constructor(message: string) {
    super(message, 'Error During Communication: ');
    this.name = 'FetchDataException';
  }
}

export class UnauthorisedException extends CustomException {
  constructor(message: string) {
    super(message, 'Unauthorised: ');
    this.name = 'UnauthorisedException';
  }
}

/** No connection could be made, or it broke before the reply: the service may not have heard. */
export class NoInternetException extends FetchDataException {
  constructor() {
    super('No Internet connection');
  }
}

/** The device reported no connection, so nothing was sent: the service cannot have heard. */
export class OfflineException extends NoInternetException {
  constructor() {
    super();
    this.name = 'OfflineException';
  }
}
