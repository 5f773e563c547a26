import { openTestCloud } from '../../../cloud/local/localTestCloud';
import { describeBirthDateZones } from './birthDateZonesTestSuite';

describeBirthDateZones('local backend', async () => {
  const cloud = await openTestCloud();
  return { docs: cloud.docs, close: cloud.close };
});
