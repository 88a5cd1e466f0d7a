/** One field's part in a form check. */
export interface FormFieldHandle {
  /** Runs the field's check, shows its message, and tells whether it passed. */
  validate(): boolean;
  reset(): void;
}

/**
 * The fields of one form. `validate` checks every field (all of them, so each
 * shows its own message) and tells whether all passed.
 */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }

  /** Clears every message shown. */
  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }
}
