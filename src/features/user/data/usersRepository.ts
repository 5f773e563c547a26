// The user record users/<user id>, written once at registration.
import { atom } from 'jotai';
import type { CloudDocuments } from '../../../cloud/cloud';
import { pathSegment } from '../../../cloud/cloudPath';
import { requireCloudDocuments } from '../../../cloud/cloudProviders';

export class UsersRepository {
  constructor(readonly docs: CloudDocuments) {}

  /** Merges into an existing document: keys other than these four stay as they are. */
  async addUserRegistrationData(
    email: string,
    firstName: string,
    lastName: string,
    phoneNumber: string,
    uid: string,
  ): Promise<void> {
    await this.docs.setMerge(`users/${pathSegment(uid, 'user id')}`, {
      first_name: firstName,
      last_name: lastName,
      phone_number: phoneNumber,
      email,
    });
  }
}

/** Kept. */
export const usersRepositoryProvider = atom(
  (get) => new UsersRepository(requireCloudDocuments(get)),
);
