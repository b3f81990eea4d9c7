import { type ReactNode, useEffect, useRef, useState } from 'react';
import { eventBus } from '../../core/event_bus/event_bus';
import { FollowFilterEvent } from '../../core/event_bus/events';
import { showToast } from '../../core/mvp/use_presenter';
import { NoneParentView } from '../../core/refresh/pull_loading_view';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor } from '../../core/theme/colors';
import { TitleBar } from '../../widgets/bars/title_bar';
import { TitleTextButton } from '../../widgets/bars/title_text_button';
import type { ClueData } from '../clue';
import { FollowListItemView } from './follow_list_item_view';
import { FollowTexts } from './follow_rules';
import { FollowWriteTexts } from './follow_write_rules';
import { FollowUpData } from './model/follow_up_model';
import { askOpenPlans } from './open_plans';
import type { IFollowUpRepository } from './repository/follow_up_repository';

export interface FollowPlanListPageProps {
  /** The open plans of the record, in the order received. */
  plans: FollowUpData[] | null;
  relId: number;
  /** 1 a clue, 2 a customer. */
  relationType: number;
  /** The clue or customer; its standing decides what the cards offer. */
  data: ClueData | null;
  /** "其它跟进": a follow-up of the record outside its plans. */
  onOther: () => void;
  /** Opens follow-up `id`. */
  onOpen: (id: number) => void;
  /** The back end; the real one unless a test gives its own. */
  repository?: IFollowUpRepository;
}

/**
 * "跟进计划": the open plans of a clue or customer, each card offering what
 * the user's standing towards the record allows, and "其它跟进" for a
 * follow-up outside them. It opens on the plans it was given; after a plan
 * was carried out, cancelled or added (`FollowFilterEvent`) it asks for the
 * open plans again, and a failed ask keeps the cards shown.
 */
export default function FollowPlanListPage({
  plans,
  relId,
  relationType,
  data,
  onOther,
  onOpen,
  repository,
}: FollowPlanListPageProps): ReactNode {
  const [current, setCurrent] = useState(plans);
  const asked = useRef(0);
  useEffect(
    () =>
      eventBus.subscribe(FollowFilterEvent, () => {
        asked.current += 1;
        const mine = asked.current;
        void askOpenPlans(relId, relationType, repository).then((reply) => {
          if (!reply.ok) showToast(reply.message);
          else if (reply.data !== undefined && mine === asked.current) setCurrent(reply.data);
        });
      }),
    [relId, relationType, repository],
  );
  const shown = (current ?? []).map((plan) =>
    data ? new FollowUpData({ ...plan, empType: data.empType }) : plan,
  );
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(0xfff5f5f5) }}
    >
      <TitleBar
        title={FollowWriteTexts.planListTitle}
        right={<TitleTextButton text={FollowWriteTexts.otherFollow} onTap={onOther} />}
      />
      {shown.length === 0 ? (
        <NoneParentView text={FollowTexts.empty} isVisible />
      ) : (
        <ul
          aria-label={FollowWriteTexts.planListTitle}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            listStyle: 'none',
            margin: 0,
            // The follow-up list's spacing: inset from the edges, a gap between cards.
            padding: `${uh(20)} ${u(30)}`,
          }}
        >
          {shown.map((plan, index) => (
            <li key={plan.id ?? `row-${index}`} style={{ paddingBottom: uh(20) }}>
              <FollowListItemView
                data={plan}
                onOpen={() => {
                  if (plan.id != null) onOpen(plan.id);
                }}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
