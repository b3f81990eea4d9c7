/**
 * Opens the rent manager with a title and one preselected room state
 * (0 from the workbench tile, 4 "即将到期" from the overview's jump).
 * The rent manager comes with its own feature; until then nothing opens.
 */
export function openRentManager(title: string, roomState: number): Promise<undefined> {
  void title;
  void roomState;
  return Promise.resolve(undefined);
}
