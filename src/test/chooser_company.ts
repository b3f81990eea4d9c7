import { Result } from '../core/net/result';
import type { EmployeeSelectorModel } from '../widgets/choosers/employee_management_model';

/** The size of the company the employee chooser is tried on. */
export const COMPANY_SIZE = 2000;

/** One employee of the company, as the selector query answers it. */
export const companyEmployee = (id: number) => ({
  id,
  name: `员工${id}`,
  deptName: `第${(id % 12) + 1}工程部`,
  dutyName: id % 3 === 0 ? '主管' : '专员',
  avatar: '',
  selfFlag: id === 1 ? 1 : 0,
});

/** Pages of the company in the size asked for, answered after a short network delay. */
export const companyModel: EmployeeSelectorModel = {
  async queryEmployeeList(page: number, rows: number) {
    await new Promise((r) => setTimeout(r, 20));
    const from = (page - 1) * rows + 1;
    const results = Array.from({ length: Math.max(0, Math.min(rows, COMPANY_SIZE - from + 1)) }, (_, i) =>
      companyEmployee(from + i),
    );
    const recently = page === 1 ? [companyEmployee(3), companyEmployee(10)] : [];
    return new Result({ errorCode: 200, data: { totalRecord: COMPANY_SIZE, results, recently } });
  },
  async setNormalEmployeeList() {
    return new Result({ errorCode: 200 });
  },
};
