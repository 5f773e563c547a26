// Exposes the backup and restore code with the local backend to the backup benchmark, on the app's
// origin and its IndexedDB.
import { createLocalCloud } from '../../src/cloud/local/createLocalCloud';
import {
  applyRestorePlan,
  prepareRestore,
  readAccountData,
} from '../../src/features/backup/data/accountData';
import { writeBackupFile } from '../../src/features/backup/domain/backupFile';

Object.assign(window, {
  backupKit: {
    createLocalCloud,
    readAccountData,
    writeBackupFile,
    prepareRestore,
    applyRestorePlan,
  },
});
