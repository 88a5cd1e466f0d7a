import { useState } from 'react';
import { format } from 'date-fns';
import type { TextController } from '@/core/ui/TextController';

/**
 * A read-only birth-date field filled from the calendar: the date chosen, shown as "dd-MM-yyyy" in the
 * field. A cancelled calendar keeps the date there was.
 */
export function useBirthDateField(
  pick: (current: Date | undefined) => Promise<Date | undefined>,
  field: TextController,
) {
  const [birthDate, setBirthDate] = useState<Date>();
  const pickBirthDate = async () => {
    const picked = await pick(birthDate);
    if (!picked) return;
    setBirthDate(picked);
    field.setValue(format(picked, 'dd-MM-yyyy'));
  };
  const clearBirthDate = () => {
    setBirthDate(undefined);
    field.clear();
  };
  return { birthDate, pickBirthDate, clearBirthDate };
}
