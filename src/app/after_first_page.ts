import { keepFilesOffline } from '../platform/offline_files';

/**
 * What start-up sets going once the first page is drawn, loaded then so
 * that none of it weighs on the first screen: the build's files come to the
 * device, and what tells the user that something runs or failed (the
 * drawings of the loading dialog and of the snack bars, which take them
 * from here when they first show) comes before the network can go.
 */
export function startAfterFirstPage(): void {
  keepFilesOffline();
  void import('../widgets/dialog/loading_dialog_view').catch((e: unknown) =>
    console.error('loading dialogs not loaded', e),
  );
  void import('../core/ui/snack_bar_view').catch((e: unknown) => console.error('snack bars not loaded', e));
}
