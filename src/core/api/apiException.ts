/** The one failure of server calls; its text form is the message alone, fit to show as it is. */
export class ApiException extends Error {
  /** True when the server could not be reached or did not answer in time. */
  readonly isNetwork: boolean;
  /** True when the call ran out of time (an upload may have been on its way). */
  readonly timedOut: boolean;

  constructor(message: string, isNetwork: boolean, timedOut = false) {
    super(message);
    this.name = 'ApiException';
    this.isNetwork = isNetwork;
    this.timedOut = timedOut;
  }

  override toString(): string {
    return this.message;
  }
}
