// A field's part in its form: the form found by context checks every field
// registered in it.
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { FormController, TextEditingController, Validator } from '../utils/forms';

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
