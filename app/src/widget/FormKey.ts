// The fields of one form: each field adds its rule, `validate` runs them all and shows their messages.

export class FormKey {
  private readonly rules = new Set<() => boolean>();

  /** Adds a field's rule; the returned function removes it when the field goes. */
  add(rule: () => boolean): () => void {
    this.rules.add(rule);
    return () => this.rules.delete(rule);
  }

  /** Runs every rule (none stops the others, so every message shows); true when all pass. */
  validate(): boolean {
    let ok = true;
    for (const rule of this.rules) if (!rule()) ok = false;
    return ok;
  }
}
