// Exposes the app's local backend module to browser tests, loaded in a hidden frame of the app's
// origin, so tests seed accounts and documents through the same code and the same IndexedDB.
import { createLocalCloud } from '../../src/cloud/local/createLocalCloud';

(window as unknown as { createLocalCloud: typeof createLocalCloud }).createLocalCloud =
  createLocalCloud;
