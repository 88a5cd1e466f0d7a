import type { DatePickerDialog, DatePickRequest } from '@/core/ui/datePickerDialog';

/** For tests: answers every request with `answer` (a date, or undefined for cancel) and records it. */
export function fakeDatePickerDialog(answer: Date | undefined): DatePickerDialog & { requests: DatePickRequest[] } {
  const fake = {
    requests: [] as DatePickRequest[],
    async pick(request: DatePickRequest) {
      fake.requests.push(request);
      return answer;
    },
  };
  return fake;
}
