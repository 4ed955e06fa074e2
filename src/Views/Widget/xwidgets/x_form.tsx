import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { StateKey } from '../../../Helpers/state_key';

/** What a form asks of each of its fields. */
export type FormFieldHandle = {
  /** Hands the field's value to its save handler. */
  save(): void;
  /** Runs the validator and shows its error under the field; true when there is none. */
  validate(): boolean;
};

export class FormState {
  private readonly _fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this._fields.add(field);
    return () => this._fields.delete(field);
  }

  save(): void {
    this._fields.forEach((field) => field.save());
  }

  validate(): boolean {
    let isValid = true;
    // Every field shows its error, not just the first failing one.
    this._fields.forEach((field) => {
      if (!field.validate()) isValid = false;
    });
    return isValid;
  }
}

export class FormKey extends StateKey<FormState> {}

export function useFormKey(label?: string): FormKey {
  const [key] = useState(() => new FormKey(label));
  return key;
}

const FormContext = createContext<FormState | null>(null);

/**
 * Groups the fields below it. `formKey.current?.save()` calls each field's save handler with its
 * value; `validate()` shows each field's error text.
 */
export function XForm({ formKey, children }: { formKey?: FormKey; children: ReactNode }) {
  const [state] = useState(() => new FormState());
  useEffect(() => formKey?.attach(state), [formKey, state]);
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

/** Registers `field` with the enclosing form, if there is one, while the caller is mounted. */
export function useFormRegistration(field: FormFieldHandle): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(field), [form, field]);
}
