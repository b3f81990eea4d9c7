// The employee chooser of the tap-and-scroll benchmark: a company of 2000
// answered in pages of 500 (the page size when the opener hands over a
// choice), a short network delay each, on the app's page stack and styles.
import { createRoot } from 'react-dom/client';
import '../../src/app/app.css';
import { pageStack } from '../../src/core/nav/page_stack';
import { PageStackView } from '../../src/core/nav/page_stack_view';
import { Result } from '../../src/core/net/result';
import { initScreenUtil } from '../../src/core/screen/screen_units';
import type { ChooseOperatorPageProps } from '../../src/widgets/choosers/choose_operator_page';
import type { EmployeeSelectorModel } from '../../src/widgets/choosers/employee_management_model';
import { ResChooseOperatorItem } from '../../src/widgets/choosers/res_choose_operator';

const TOTAL = 2000;

const employee = (id: number) => ({
  id,
  name: `员工${id}`,
  deptName: `第${(id % 12) + 1}工程部`,
  dutyName: id % 3 === 0 ? '主管' : '专员',
  avatar: '',
  selfFlag: id === 1 ? 1 : 0,
});

const model: EmployeeSelectorModel = {
  async queryEmployeeList(page: number, rows: number) {
    await new Promise((r) => setTimeout(r, 20));
    const from = (page - 1) * rows + 1;
    const results = Array.from({ length: Math.max(0, Math.min(rows, TOTAL - from + 1)) }, (_, i) =>
      employee(from + i),
    );
    const recently = page === 1 ? [employee(3), employee(10)] : [];
    return new Result({ errorCode: 200, data: { totalRecord: TOTAL, results, recently } });
  },
  async setNormalEmployeeList() {
    return new Result({ errorCode: 200 });
  },
};

initScreenUtil({ width: window.innerWidth, height: window.innerHeight });
const root = document.getElementById('root');
if (root) createRoot(root).render(<PageStackView />);
void pageStack.push(async () => ({ default: () => <p>表单</p> }));
void pageStack.push(() => import('../../src/widgets/choosers/choose_operator_page'), {
  title: '选择经办人',
  isSingle: false,
  selectedList: [ResChooseOperatorItem.copyOf(employee(10))],
  model,
} satisfies ChooseOperatorPageProps);
