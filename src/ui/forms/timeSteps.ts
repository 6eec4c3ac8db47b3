// The stepper's arithmetic on a 24-hour clock and its 12-hour display. The minute wraps inside
// its hour; it never carries into the hour.

export interface HourMinute {
  hour: number;
  minute: number;
}

export const stepHour = ({ hour, minute }: HourMinute, by: 1 | -1): HourMinute => ({
  hour: (hour + (by === 1 ? 1 : 23)) % 24,
  minute,
});

export const stepMinute = ({ hour, minute }: HourMinute, by: 1 | -1): HourMinute => ({
  hour,
  minute: (minute + (by === 1 ? 5 : 55)) % 60,
});

export const flipMeridiem = ({ hour, minute }: HourMinute): HourMinute => ({
  hour: (hour + 12) % 24,
  minute,
});

export const hour12 = (hour: number): string => String(hour % 12 === 0 ? 12 : hour % 12);
export const minute2 = (minute: number): string => String(minute).padStart(2, '0');
export const meridiem = (hour: number): 'AM' | 'PM' => (hour < 12 ? 'AM' : 'PM');
