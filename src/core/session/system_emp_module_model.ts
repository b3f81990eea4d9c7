/**
 * One module right of the employee, as the module-rights query returns it
 * per row. The workbench keeps the rights as a map from `moduleCode` to this
 * model and gates each tile by whether its code is a key of that map.
 */
export class SystemEmpModuleModel {
  moduleId?: number;
  title?: string;
  moduleType?: number;
  parentId?: number;
  moduleCode?: string;
  category?: string;

  toJson(): Record<string, unknown> {
    return {
      moduleId: this.moduleId ?? null,
      title: this.title ?? null,
      moduleType: this.moduleType ?? null,
      parentId: this.parentId ?? null,
      moduleCode: this.moduleCode ?? null,
      category: this.category ?? null,
    };
  }
}
