/*
 * Runs the shared backup suite on the local backend, opened anew per test.
 */
import { openTestCloud } from '../../../cloud/local/localTestCloud';
import { describeBackupSuite } from './backupRoundTripTestSuite';

describeBackupSuite('local backend', async () => {
  const cloud = await openTestCloud();
  return { docs: cloud.docs, close: cloud.close };
});
