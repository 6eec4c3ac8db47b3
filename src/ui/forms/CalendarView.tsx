// The month calendar of the date picker. On the phone it is part of the app bundle; the web build
// fetches it on first use (CalendarView.web.tsx), since it brings its own date libraries along.
export { Calendar as CalendarView } from 'react-native-calendars';
