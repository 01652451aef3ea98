// Browser entry: expo-sqlite's synchronous calls fail on the web until its worker has answered one
// asynchronous call, and the database opens synchronously when its module loads. So the database
// is woken first (once no other tab of the app holds it), and only then are the app's modules
// loaded.
import { wakeWebDatabase } from './src/core/webDatabaseWake';

void wakeWebDatabase().finally(() => {
  // A require, not an import: imports are hoisted and would load the app before the wake-up.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-router/entry');
});
