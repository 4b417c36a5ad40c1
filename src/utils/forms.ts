// Text controllers and forms: a field binds to a controller that outlives
// it, and a form validates every field registered in it.
import { createContext, useContext, useEffect, useRef, useState } from 'react';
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

export const FormContext = createContext<FormController | null>(null);

/**
 * Registers a field with the enclosing form, if there is one. The form's
 * check runs the field's latest `validator` on its controller's text, shows
 * the message, and counts the field acceptable when there is no message (an
 * empty one counts as none). Gives the message shown and its setter, for a
 * field that also checks as it is typed in.
 */
export function useFormCheck(
  controller: TextEditingController,
  validator: Validator,
): [error: string | null, setError: (message: string | null) => void] {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ controller, validator });
  latest.current = { controller, validator };
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = latest.current.validator(latest.current.controller.text) ?? null;
        setError(message);
        return !message;
      },
    });
  }, [form]);
  return [error, setError];
}
