/** One SDP exchange at a time, in the order asked for; a failed job does not stop the next. */
export class NegotiationQueue {
  private chain: Promise<unknown> = Promise.resolve();

  schedule<T>(job: () => Promise<T>): Promise<T> {
    const result = this.chain.then(() => job());
    this.chain = result.catch(() => undefined);
    return result;
  }
}
