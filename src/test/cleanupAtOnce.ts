// Every screen a test drew is unmounted the moment the test ends. The testing library's own
// cleanup waits a tick first, and on a busy machine a timer that a mounted screen still runs (a
// list batching its redraws, a retry) can fire in that tick, outside act(): it prints a warning,
// and a timer that outlives the test file keeps its worker from exiting.
import { cleanupAsync } from '@testing-library/react-native/pure';

afterEach(() => cleanupAsync());
