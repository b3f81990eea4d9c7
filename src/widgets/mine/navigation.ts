import { pageStack } from '../../core/nav/page_stack';
import type { MineNameEditPageProps } from './mine_name_edit_page';

/** The name edit page: resolves with the new name, or undefined when it is left without one. */
export function openMineNameEdit(text: string): Promise<string | undefined> {
  return pageStack.push<string, MineNameEditPageProps>(
    () => import('./mine_name_edit_page'),
    { text },
    { name: 'MineNameEditPage' },
  );
}
