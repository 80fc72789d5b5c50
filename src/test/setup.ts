// First, so that its library mocks are in place before anything below loads a library.
import './setupEither';

import { dismissAllAlerts } from '../platform/alert';
import { resetMemoryStore } from '../platform/secureStore/testDouble';

// As in the app, where index.ts loads it before anything is drawn.
import '../app/defaultTextStyle';

beforeEach(() => {
  resetMemoryStore();
  dismissAllAlerts();
});
