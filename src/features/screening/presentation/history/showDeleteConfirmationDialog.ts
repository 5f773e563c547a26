// Deleting a screening from the history: ask, delete, and have the section read its list again.
import type { QueryClient } from '@tanstack/react-query';
import type { Dialogs } from '../../../../common_widgets/useDialogs';
import type { AppLocalizations } from '../../../../l10n/appLocalizations';
import { debugLog } from '../../../../utils/debugLog';
import type { EntryReader } from '../../../authentication/data/authRepository';
import { screeningQueryKeys } from '../../data/screeningQueries';
import { screeningRepositoryProvider } from '../../data/screeningRepository';
import { formatRunDateTime } from '../../domain/reportFormats';

/** What the dialog needs from the screen: its dialogs, its texts and the query cache. */
export interface DeleteDialogContext {
  readonly dialogs: Pick<Dialogs, 'showConfirmDialog'>;
  readonly texts: AppLocalizations;
  readonly queryClient: QueryClient;
}

/** The run the question is about, named in it: several runs of a day look alike in the list. */
export interface RunToDelete {
  readonly screeningId: string;
  /** The type's name in the current language. */
  readonly typeName: string;
  readonly date: Date;
}

/**
 * Asks "Are you sure…?" about the named run; only a "Yes" deletes. Then the section's list is marked stale. A failed
 * deletion is left as it is (the row stays); it goes to the debug log. Gives whether it deleted.
 */
export async function showDeleteConfirmationDialog(
  context: DeleteDialogContext,
  store: EntryReader,
  profileId: string,
  run: RunToDelete,
  screeningTypeId: number,
  userId: string,
): Promise<boolean> {
  const { texts: t } = context;
  const answer = await context.dialogs.showConfirmDialog({
    title: t.historyDeleteQuestion,
    message: t.deleteRunNamed(run.typeName, formatRunDateTime(run.date)),
    confirmText: t.resultsYes,
    cancelText: t.resultsNo,
    destructive: true,
  });
  if (answer !== true) return false;
  try {
    await store
      .get(screeningRepositoryProvider)
      .deleteScreening(profileId, run.screeningId, userId);
  } catch (error) {
    debugLog(`deleteScreening failed: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
  await context.queryClient.invalidateQueries({
    queryKey: screeningQueryKeys.byType(profileId, screeningTypeId),
  });
  return true;
}
