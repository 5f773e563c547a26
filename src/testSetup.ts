import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens come in chunks of their own: the first showing of one waits for its module, which a
// cold test run transforms first.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  // Tests in the node environment (e.g. the PDF writer's) have no web storage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
});
