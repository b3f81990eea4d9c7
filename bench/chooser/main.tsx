// The employee chooser of the tap-and-scroll benchmark: a company of 2000
// answered in pages of 500 (the page size when the opener hands over a
// choice), a short network delay each, on the app's page stack and styles.
import { createRoot } from 'react-dom/client';
import '../../src/app/app.css';
import { pageStack } from '../../src/core/nav/page_stack';
import { PageStackView } from '../../src/core/nav/page_stack_view';
import { initScreenUtil } from '../../src/core/screen/screen_units';
import { companyEmployee as employee, companyModel as model } from '../../src/test/chooser_company';
import type { ChooseOperatorPageProps } from '../../src/widgets/choosers/choose_operator_page';
import { ResChooseOperatorItem } from '../../src/widgets/choosers/res_choose_operator';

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
