/**
 * One module of the app's rights catalogue: a directory (type 0), a page
 * (type 1) or an action on a page (type 2). An employee's rights name modules
 * by `moduleCode`.
 */
export interface SystemModule {
  /** The module id ("moduleId"). */
  id: number;
  title: string;
  moduleType: number;
  /** The module above, 0 for a top directory. */
  parentId: number;
  moduleCode: string;
  category: string;
}
