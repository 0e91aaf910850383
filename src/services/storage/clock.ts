import { LocalDateTime } from '../../models';
import { platform } from '../../platform';

/** The current local time of the platform's clock; the models take times and never read a clock. */
export function localNow(): LocalDateTime {
  return LocalDateTime.fromDate(platform.clock.now());
}
