import type { DateRange, DateRangePicker, DateRangePickRequest } from '@/core/ui/dateRangePicker';

/** For tests: answers every request with `answer` (a range, or undefined for cancel) and records it. */
export function fakeDateRangePicker(answer: DateRange | undefined): DateRangePicker & {
  requests: DateRangePickRequest[];
} {
  const fake = {
    requests: [] as DateRangePickRequest[],
    async pick(request: DateRangePickRequest) {
      fake.requests.push(request);
      return answer;
    },
  };
  return fake;
}
