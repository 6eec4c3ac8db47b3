// The month calendar, fetched when a picker first shows it: the calendar and its date libraries
// stay out of the bundle every page loads at start.
import { type ComponentProps, lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { Calendar } from 'react-native-calendars';

type Props = ComponentProps<typeof Calendar>;

const LazyCalendar = lazy(() =>
  import('react-native-calendars').then((module) => ({ default: module.Calendar })),
);

// About a month's height, so the sheet does not jump when the calendar arrives.
const PLACEHOLDER_HEIGHT = 330;

export function CalendarView(props: Props) {
  return (
    <Suspense fallback={<View style={{ height: PLACEHOLDER_HEIGHT }} />}>
      <LazyCalendar {...props} />
    </Suspense>
  );
}
