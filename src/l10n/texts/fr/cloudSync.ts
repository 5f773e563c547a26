// The French texts of the area in ../cloudSync.ts.
import type { CloudSyncTexts } from '../cloudSync';

export const cloudSyncFr: CloudSyncTexts = {
  cloudSyncWaiting:
    'Modifications enregistrées sur cette tablette, en attente d’envoi vers le cloud',
  // The whole sentence is chosen, not just the noun, because the pronoun and verb change too:
  // "elle a été annulée" for 1, "elles ont été annulées" for 3.
  cloudSyncRefused: (count) =>
    count === 1
      ? 'Le cloud a refusé 1 modification ; elle a été annulée sur cette tablette'
      : `Le cloud a refusé ${count} modifications ; elles ont été annulées sur cette tablette`,
  cloudOfflineNote: 'Pas de réseau : profils enregistrés sur cette tablette',
};
