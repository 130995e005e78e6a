/** The one failure of server calls; its text form is the message alone, fit to show as it is. */
export class ApiException extends Error {
  /** True when the server could not be reached or did not answer in time. */
  readonly isNetwork: boolean;

  constructor(message: string, isNetwork: boolean) {
    super(message);
    this.name = 'ApiException';
    this.isNetwork = isNetwork;
  }

  override toString(): string {
    return this.message;
  }
}
