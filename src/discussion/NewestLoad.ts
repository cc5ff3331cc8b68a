/**
 * Tickets for a model's overlapping loads: only the newest load may apply its answer, and none after the
 * page has closed, so an older answer arriving last cannot hide a reply just posted.
 */
export class NewestLoad {
  private ticket = 0;
  private closed = false;

  /** Starts a load; the returned check is true while it is still the newest one and the page is open. */
  begin(): () => boolean {
    const ticket = ++this.ticket;
    return () => !this.closed && ticket === this.ticket;
  }

  /** Drops every answer still on its way. */
  close(): void {
    this.closed = true;
  }
}
