import { defineTask } from '../platform/background';
import { presentInForeground } from '../platform/notifications';
import { checkInbox, INBOX_TASK } from './inbox';
import { loadToken } from './token';

// Loaded by the app's entry before the router: when the phone starts a closed app to run the
// task, no screen is drawn and no route module is loaded, and a task that is not defined by then is
// dropped by the phone.
presentInForeground();
defineTask(INBOX_TASK, async () => {
  await loadToken();
  await checkInbox(true);
});
