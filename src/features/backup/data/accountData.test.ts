/*
 * Runs the shared backup suite on the local backend, with a cloud opened on request.
 */
import { describeBackupSuite } from '../../../testing/backupRoundTripTestSuite';
import { openTestCloud } from '../../../testing/localTestCloud';

describeBackupSuite('local backend', async () => {
  const cloud = await openTestCloud();
  return { docs: cloud.docs, close: cloud.close };
});
