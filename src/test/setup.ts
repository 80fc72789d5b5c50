// First, so that its library mocks are in place before anything below loads a library.
import './setupEither';

import { dismissAllAlerts } from '../platform/alert';
import { resetMemoryStore } from '../platform/secureStore/testDouble';

beforeEach(() => {
  resetMemoryStore();
  dismissAllAlerts();
});
