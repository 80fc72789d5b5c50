// The phone adapters' projects: each adapter runs for real, so nothing of src/platform is reset
// here; each test mocks the native module at its adapter's edge.
import './setupEither';
