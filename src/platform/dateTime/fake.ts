import type { DateTimeFacility, DateTimeRequest } from './types';

/** Dialogs answer from a queue that tests fill (`__fake.answers`; null cancels) and record what they were asked. */
export function dateTimeFake() {
  const fake = { asked: [] as DateTimeRequest[], answers: [] as (Date | null)[] };
  const facility = {
    openSystemDialog: (request: DateTimeRequest) => {
      fake.asked.push(request);
      return Promise.resolve(fake.answers.length ? (fake.answers.shift() ?? null) : null);
    },
    DateTimeInput: () => null,
  } satisfies DateTimeFacility;
  return { ...facility, __fake: fake };
}
