// In the app, the pages other than Home load once the first frame is up (app/pages/laterPages.tsx).
// A test file that imports this starts with them loaded, as a member who chooses a page a moment
// after the start finds them; tests/pages/laterPages.test.tsx looks at a page chosen before.
import { loadLaterPages } from '../../app/pages/laterPages';

beforeAll(async () => {
  await loadLaterPages();
});
