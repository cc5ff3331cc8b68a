/**
 * The owner's handle on the typed answers of its question cards that still wait for their 2-second check:
 * `reportNow` has each card report its text at once (before a hand-in, say) instead of after the delay.
 */
export class PendingTextChecks {
  private readonly cards = new Set<() => void>();

  /** Every card reports its waiting text now, trimmed, when it differs from the card's last report. */
  reportNow(): void {
    for (const report of [...this.cards]) report();
  }

  /** A card's way in; the returned function takes it out again. */
  join(report: () => void): () => void {
    this.cards.add(report);
    return () => this.cards.delete(report);
  }
}
