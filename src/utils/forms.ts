// Text controllers and forms: a field binds to a controller that outlives
// it, and a form validates every field registered in it (the hook a field
// registers with is in components/formCheck).
import { tr } from '../helpar/locale';
import { Notifier } from '../helpar/Notifier';

export type Validator = (text: string) => string | null | undefined;

/** Fails only on an empty text, with the message looked up: blanks count as filled. */
export const required =
  (message: string): Validator =>
  (text) =>
    text === '' ? tr(message) : null;

export class TextEditingController extends Notifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notify();
  }

  clear(): void {
    this.text = '';
  }
}

export interface FormField {
  /** Runs the field's validator and shows its message; true when acceptable. */
  validate(): boolean;
}

/** A form: the fields inside it register themselves; `validate` checks all. */
export class FormController {
  private fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let ok = true;
    for (const field of this.fields) ok = field.validate() && ok;
    return ok;
  }
}
