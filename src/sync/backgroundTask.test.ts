import { withStandIn } from '../../jest/standIn';
import { withTempDocuments } from '../../jest/tempDocuments';
import { InMemoryScheduler } from '../platform/background';
import { configureTasks, setBackgroundScheduler, SUBMIT_FORMS_TASK } from './backgroundTask';
import { FormType, PendingFormFiles } from './forms';

describe('the queue timer', () => {
  withTempDocuments();
  const standIn = withStandIn();

  it.each(['denied', 'restricted'] as const)(
    'still drains the queue while the app runs when background fetching is %s',
    async (state) => {
      const scheduler = new InMemoryScheduler(state);
      setBackgroundScheduler(scheduler);
      const timer = await configureTasks({ intervalMs: 30 });
      try {
        expect(scheduler.registered.size).toBe(0);
        await new PendingFormFiles().Save({ firstName: 'Ro', hub: 'NA' }, FormType.ContactUsEnquiry);
        // The loop has no limit of its own; a queue that never empties runs into Jest's timeout.
        while ((await new PendingFormFiles().ListAll()).length > 0) {
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      } finally {
        // Stopped even when a check fails, so the timer does not run on into the next case.
        timer.stop();
      }
      expect((await standIn.backend.enquiries()).map((e) => e.path)).toEqual(['/api/form/contactus']);
      expect(scheduler.isTaskDefined(SUBMIT_FORMS_TASK)).toBe(true);
    },
  );
});
