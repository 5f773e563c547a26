import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
  // Tests in the node environment (e.g. the PDF writer's) have no localStorage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
