// The route form of the point-picker benchmark: a timed route being edited in
// a project of 2000 points, all answered in one reply, on the app's page
// stack and styles. The page marks the moment the points have been answered.
import { createRoot } from 'react-dom/client';
import '../../src/app/app.css';
import { pageStack } from '../../src/core/nav/page_stack';
import { PageStackView } from '../../src/core/nav/page_stack_view';
import { initScreenUtil } from '../../src/core/screen/screen_units';
import type { AddInspectionRoutePageProps } from '../../src/modules/inspection/routes/add_inspection_route_page';
import { projectModels, routeOfProject } from '../../src/test/route_points_project';

const assets: typeof projectModels.assets = {
  ...projectModels.assets,
  async queryInspectionPointList(req) {
    const reply = await projectModels.assets.queryInspectionPointList(req);
    document.documentElement.dataset.points = 'answered';
    return reply;
  },
};

initScreenUtil({ width: window.innerWidth, height: window.innerHeight });
const root = document.getElementById('root');
if (root) createRoot(root).render(<PageStackView />);
void pageStack.push(() => import('../../src/modules/inspection/routes/add_inspection_route_page'), {
  isEdit: true,
  detailData: routeOfProject(),
  model: projectModels.model,
  assets,
} satisfies AddInspectionRoutePageProps);
