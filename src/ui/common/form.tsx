import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useLatest } from './use-latest';

/** Runs the validators of the fields inside it when the form validates (fields never validate on their own). */
export class FormController {
  private readonly fields = new Set<() => boolean>();

  register(validate: () => boolean): () => void {
    this.fields.add(validate);
    return () => void this.fields.delete(validate);
  }

  /** True when every field is valid; every field shows its result. */
  validate(): boolean {
    let ok = true;
    for (const field of [...this.fields]) ok = field() && ok;
    return ok;
  }
}

const FormContext = createContext<FormController | null>(null);

export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

export function Form({ controller, children }: { controller: FormController; children: ReactNode }): ReactNode {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/**
 * The error a field shows: the validator's answer at the form's last
 * validation (null: valid, "": wrong without a message).
 */
export function useFieldValidation(validator: ((text: string) => string | null | undefined) | undefined, value: string): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const current = useLatest({ validator, value });
  useEffect(() => {
    if (!form) return;
    return form.register(() => {
      const { validator: check, value: text } = current.current;
      const result = check ? (check(text) ?? null) : null;
      setError(result);
      return result === null;
    });
  }, [form, current]);
  return error;
}
