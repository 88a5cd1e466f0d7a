import { createContext, useContext, useEffect, useEffectEvent, useState, type FormEvent, type ReactNode } from 'react';
import type { FormController } from '@/core/ui/FormController';

const FormContext = createContext<FormController | undefined>(undefined);

/** A form whose fields take part in `controller.validate()`. */
export function AppForm({
  controller,
  children,
  onSubmit,
}: {
  controller: FormController;
  children: ReactNode;
  onSubmit?: () => void;
}) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={controller}>
      <form noValidate onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * A field's check within the surrounding form: the message appears when the
 * form is validated and stays until the next check or reset.
 */
export function useFormFieldError(check: () => string | undefined): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const latestCheck = useEffectEvent(check);
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const message = latestCheck();
        setError(message);
        return message === undefined;
      },
      reset() {
        setError(undefined);
      },
    });
  }, [form]);
  return error;
}
