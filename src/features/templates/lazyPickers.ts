import { lazy } from 'react';

// The day and time pickers, loaded with the first form that opens one: the calendar they draw is
// large, and most screens never need it.

const SchedulePickers = () => import('./SchedulePickers');

export const DayPicker = lazy(() => SchedulePickers().then((m) => ({ default: m.DayPicker })));
export const TimePicker = lazy(() => SchedulePickers().then((m) => ({ default: m.TimePicker })));
