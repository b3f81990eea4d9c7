import { transSize } from '../../core/screen/screen_units';
import { TENANT_CHOOSER_TITLE, TENANT_ROW_HEIGHT_UNITS } from './login_rules';
import type { TenantList } from './response_login';

/**
 * Asks which enterprise to log in to: the tenants' names in the reply's
 * order, nothing marked. Resolves with the chosen tenant, or null when the
 * chooser is closed without a choice.
 */
export async function chooseTenant(tenants: readonly TenantList[]): Promise<TenantList | null> {
  // The chooser's widgets load with the first choice.
  const { showListChoice } = await import('../../widgets/dialog/list_choice_sheet');
  const index = await showListChoice({
    title: TENANT_CHOOSER_TITLE,
    items: tenants.map((t) => t.name),
    selectedIndex: null,
    itemHeight: transSize(TENANT_ROW_HEIGHT_UNITS),
  });
  return index === null ? null : (tenants[index] ?? null);
}

/**
 * Opens the tenant chooser and resolves once it is shown (its widgets may
 * still have to load), so that the login that asked for it holds its taps
 * until then; `onChosen` gets the tenant picked, never a dismissal.
 */
export async function openTenantChooser(
  tenants: readonly TenantList[],
  onChosen: (tenant: TenantList) => void,
): Promise<void> {
  await import('../../widgets/dialog/list_choice_sheet');
  void chooseTenant(tenants).then((tenant) => {
    if (tenant) onChosen(tenant);
  });
}
