// Run in a child process with TZ set: prints, as JSON, what the date values of the app give
// in that time zone. Input (argv[2], JSON): instants in milliseconds for the ready date, and
// local [year, monthIndex, day, hours, minutes, seconds] moments for the current month.
import { currentMonth, readyDateText } from '../dateValues';

interface ProbeInput {
  instants: number[];
  localMoments: [number, number, number, number, number, number][];
}

const input = JSON.parse(process.argv[2] ?? '{}') as ProbeInput;
const output = {
  readyDates: input.instants.map((ms) => readyDateText(new Date(ms))),
  months: input.localMoments.map((parts) => currentMonth(new Date(...parts))),
};
process.stdout.write(JSON.stringify(output));
