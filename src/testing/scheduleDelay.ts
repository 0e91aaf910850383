// Run by schedule.test.ts in a child process whose TZ is set, since a test cannot change the zone of its own
// process: prints the delay that scheduleNext registers at the local time given as [y, mo, d, h, mi].
import { LocalDateTime } from '../models';
import { installPlatform, noopScheduler } from '../platform';
import { scheduleNext } from '../services';

const [y = 0, mo = 1, d = 1, h = 0, mi = 0] = JSON.parse(process.argv[2] ?? '[]') as number[];
let delay: number | undefined;
installPlatform({
  clock: { now: () => LocalDateTime.of(y, mo, d, h, mi).toDate() },
  scheduler: {
    ...noopScheduler,
    registerOneOff: async (task) => void (delay = task.initialDelaySeconds),
  },
});
void scheduleNext().then(() => console.log(delay));
