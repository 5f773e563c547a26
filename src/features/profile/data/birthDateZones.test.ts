/*
 * Runs the shared birth date zone tests on the local backend's test cloud.
 */
import { describeBirthDateZones } from '../../../testing/birthDateZonesTestSuite';
import { openTestCloud } from '../../../testing/localTestCloud';

describeBirthDateZones('local backend', async () => {
  const cloud = await openTestCloud();
  return { docs: cloud.docs, close: cloud.close };
});
