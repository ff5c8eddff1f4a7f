/** A refusal or failure of the relay: an HTTP status and a one-line reason. */
export class RelayRefusal extends Error {
  constructor(status, reason) {
    super(reason);
    this.status = status;
  }
}
