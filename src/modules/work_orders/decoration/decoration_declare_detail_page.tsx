/*
 * Draws one decoration declaration, its history and the bar of actions open to the viewer. The
 * presenter owns both loads and calls `redraw` when the record's load changes; the page keeps no
 * copy of the data. From the record, `sectionsOf` decides which optional sections appear and
 * `detailActions` what the bar offers. The bar's buttons only start an action or open another
 * page; fresh data comes back through the presenter's reload on `DetailEvent`.
 */
import { type ReactNode, useReducer } from 'react';
import { DetailScaffold } from '../../../core/detail/detail_scaffold';
import { showToast, usePresenter } from '../../../core/mvp/use_presenter';
import { follow } from '../../../core/nav/not_built';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { TitleBar } from '../../../widgets/bars/title_bar';
import { buildPicAndVideoWidget } from '../../../widgets/common/common_widget';
import { openDecorationDeclareEnsure } from '../navigation';
import type { ImageFile } from '../repairs/response_worker_order_detail';
import { WorkOrderPathSection } from '../repairs/work_order_path_view';
import { CallIcon, Divider, LabelLine } from '../widgets/work_order_detail_view';
import { supervise } from '../work_order_common_repository';
import { btClickView, buildBtn1 } from '../work_order_common_widget';
import { PROPERTY_LINKS } from '../work_order_links';
import type { IPropertyModel } from '../work_order_model';
import { WorkOrderKinds } from '../work_order_rules';
import { DecorationDeclareDetailPresenter } from './decoration_declare_detail_presenter';
import { DecorationHead } from './decoration_declare_list_item';
import type { DecorationDeclareListData } from './decoration_declare_model';
import {
  type DecorationButton,
  DecorationTexts,
  depositTexts,
  detailActions,
  isRefunded,
  resultText,
  sectionsOf,
} from './decoration_rules';

export interface DecorationDeclareDetailPageProps {
  id: number;
  /** The back end; the real one unless a test gives its own. */
  model?: IPropertyModel;
}

const dark = cssColor(ThemeColors.c1a1a1a);
const grey = cssColor(ThemeColors.c999999);
const heading = { margin: 0, fontSize: u(30), fontWeight: 'bold', color: dark } as const;
/**
 * `overflowWrap` lets a long run without spaces break instead of widening the page.
 */
const paragraph = {
  margin: `${uh(10)} 0 0`,
  fontSize: u(28),
  lineHeight: 1.5,
  overflowWrap: 'anywhere',
} as const;

/**
 * A missing list gives an empty one, and a file without an address is dropped: `[{ fileUrl:
 * 'a.jpg' }, {}]` becomes `['a.jpg']`.
 */
const urlsOf = (files: readonly ImageFile[] | undefined): string[] =>
  (files ?? []).map((f) => f.fileUrl ?? '').filter((url) => url !== '');

/**
 * The label makes the section a named region, which is how the tests find it. `position: relative`
 * is needed by the refund stamp of `DepositMsg`, which is placed against this box.
 */
function Section({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <section aria-label={label} style={{ position: 'relative' }}>
      <Divider />
      {children}
    </section>
  );
}

/** Place, status, the applicant's phone, the company and the declared works. */
function BaseMsg({ d }: { d: DecorationDeclareListData }): ReactNode {
  // Only a missing number is replaced by the "none" text. The call icon below tests `userMobile`
  // itself and not `phone`, so that the replacement text is never dialled.
  const phone = d.userMobile ?? DecorationTexts.none;
  return (
    <section aria-label={DecorationTexts.content}>
      <DecorationHead data={d} showUrged={false} />
      <LabelLine label={DecorationTexts.phone} value={phone}>
        {d.userMobile ? <CallIcon number={d.userMobile} label={DecorationTexts.callApplicant} /> : null}
      </LabelLine>
      {d.lesseeName ? <LabelLine label={DecorationTexts.company} value={d.lesseeName} /> : null}
      <Divider />
      <h2 style={heading}>{DecorationTexts.content}</h2>
      <p style={{ ...paragraph, color: dark }}>{d.content ?? ''}</p>
    </section>
  );
}

/**
 * The confirmation's files go with `videoCover`; those of the acceptance in `ResultMsg` are
 * `files` with `fileVideoCover`. The two pairs must not be mixed.
 */
function SureMsg({ d }: { d: DecorationDeclareListData }): ReactNode {
  return (
    <Section label={DecorationTexts.confirm}>
      <h2 style={heading}>{DecorationTexts.confirm}</h2>
      <p style={{ ...paragraph, color: dark }}>{d.confirmContent ?? DecorationTexts.none}</p>
      {buildPicAndVideoWidget(urlsOf(d.uploadFileList), d.videoCover)}
    </Section>
  );
}

/**
 * Amount and state come as separate texts because the state has its own colour. The refund stamp
 * lies over the middle of the section: `left` and `top` put its corner at the centre, and the
 * translation moves it back by half its own size before it is turned. It ignores the pointer, so
 * what lies beneath stays usable.
 */
function DepositMsg({ d }: { d: DecorationDeclareListData }): ReactNode {
  const { amount, state } = depositTexts(d);
  return (
    <Section label={DecorationTexts.deposit}>
      <h2 style={heading}>{DecorationTexts.deposit}</h2>
      <p data-testid="decoration-deposit" style={{ ...paragraph, color: dark }}>
        {amount}
        <span style={{ color: cssColor(0xff64a538) }}>{state}</span>
      </p>
      <p style={{ ...paragraph, fontSize: u(24), color: grey }}>{DecorationTexts.depositNote}</p>
      {isRefunded(d) ? (
        <span
          data-testid="decoration-refunded"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%) rotate(-30deg)',
            padding: `${uh(6)} ${u(20)}`,
            border: `1px solid ${cssColor(ThemeColors.ce5e5e5)}`,
            borderRadius: u(10),
            color: cssColor(0xfff59738),
            fontWeight: 'bold',
            fontSize: u(32),
            pointerEvents: 'none',
          }}
        >
          {DecorationTexts.refunded}
        </span>
      ) : null}
    </Section>
  );
}

function AcceptanceMsg({ d }: { d: DecorationDeclareListData }): ReactNode {
  // Falls back to an empty string, which keeps "undefined" out of the line below and also hides
  // the call icon. `keepSpaces` preserves the four spaces between name and number, which HTML
  // would fold into one.
  const mobile = d.handlerMobileNo ?? '';
  return (
    <Section label={DecorationTexts.acceptanceStaff}>
      <h2 style={heading}>{DecorationTexts.acceptanceStaff}</h2>
      <LabelLine label="" value={`${d.handlerName ?? ''}    ${mobile}`} keepSpaces>
        {mobile ? <CallIcon number={mobile} label={DecorationTexts.callHandler} /> : null}
      </LabelLine>
      <LabelLine label={DecorationTexts.plannedTime} value={d.plannedTime ?? ''} />
    </Section>
  );
}

/**
 * The verdict follows the heading in the same line, as `resultText` words it: an
 * `acceptanceStatus` of 2 reads "不合格".
 */
function ResultMsg({ d }: { d: DecorationDeclareListData }): ReactNode {
  return (
    <Section label={DecorationTexts.result}>
      <h2 style={heading}>
        {DecorationTexts.result}
        <span data-testid="decoration-result">{resultText(d.acceptanceStatus)}</span>
      </h2>
      <p style={{ ...paragraph, color: grey }}>{d.acceptanceContent ?? DecorationTexts.none}</p>
      {buildPicAndVideoWidget(urlsOf(d.files), d.fileVideoCover)}
    </Section>
  );
}

/** The bar of the actions the viewer may take now; none while the viewer has no part. */
function ActionBar({ d, id }: { d: DecorationDeclareListData; id: number }): ReactNode {
  // `== null` catches both null and undefined, but a `personStatus` of 0 goes on to
  // `detailActions`.
  if (d.personStatus == null) return null;
  const actions = detailActions(d.personStatus, d.status, d.isDeliver);
  if (actions.kind === 'none') return null;
  // Confirming stands alone in the bar, without other buttons. The form's promise is dropped here:
  // this page reloads on the event, unlike the list card, which asks its controller for a refresh.
  if (actions.kind === 'confirm') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', background: '#fff', padding: `${uh(10)} 0` }}>
        {btClickView(() => void openDecorationDeclareEnsure(id, d.feeAmount), 'auto', { radius: 20 })}
      </div>
    );
  }
  const type = WorkOrderKinds.decoration;
  // Typed as a `Record` over `DecorationButton`, so a new label does not compile until it has an
  // action here. "派工" and "转交" open the same link and differ only in the first argument, 0 or 1;
  // "办结" and "验收办结" do the same thing.
  const tap: Record<DecorationButton, () => void> = {
    派工: () => void follow(PROPERTY_LINKS.dispatchTask, 0, id, type, d.areaId, d.projectId),
    转交: () => void follow(PROPERTY_LINKS.dispatchTask, 1, id, type, d.areaId, d.projectId),
    催办: () => void supervise(d.handlerId, id, { toast: showToast }),
    办结: () => void follow(PROPERTY_LINKS.solveTask, id, type),
    验收办结: () => void follow(PROPERTY_LINKS.solveTask, id, type),
  };
  return (
    <div data-testid="work-order-bar" style={{ display: 'flex', alignItems: 'center', background: '#fff' }}>
      {actions.labels.map((label) => buildBtn1(label, tap[label]))}
    </div>
  );
}

/**
 * "详情" of a decoration declaration: the sections its fields call for, its
 * history and the viewer's actions. It loads again on every `DetailEvent`.
 */
export default function DecorationDeclareDetailPage({
  id,
  model,
}: DecorationDeclareDetailPageProps): ReactNode {
  // The presenter's load objects stay the same while their contents change, which React can't
  // notice; raising this counter forces the new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const presenter = usePresenter(() => new DecorationDeclareDetailPresenter(id, model), {
    redraw,
    showToast: (message) => showToast(message),
  });
  // A retry here loads record and history again, while the retry of the history section below
  // loads the history alone.
  return (
    <DetailScaffold
      load={presenter.detailLoad}
      onRetry={() => presenter.reload()}
      bar={() => <TitleBar title={DecorationTexts.detailTitle} />}
      background={cssColor(ThemeColors.cf0f3f5)}
    >
      {(d) => {
        // Worked out anew on each render, so a reload can add or remove sections. The bar is
        // placed after the scrolling box and stays in view; `minHeight: 0` lets that box shrink
        // below its content and scroll. The bar takes the record's own id, or the page's when the
        // reply has none.
        const shown = sectionsOf(d);
        return (
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <div data-testid="detail-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <div style={{ background: '#fff', padding: `${uh(20)} ${u(30)} ${uh(30)}` }}>
                <BaseMsg d={d} />
                {shown.sure ? <SureMsg d={d} /> : null}
                {shown.deposit ? <DepositMsg d={d} /> : null}
                {shown.acceptance ? <AcceptanceMsg d={d} /> : null}
                {shown.result ? <ResultMsg d={d} /> : null}
              </div>
              <WorkOrderPathSection
                load={presenter.processLoad}
                onRetry={() => void presenter.getWorkOrderProcess()}
              />
            </div>
            <ActionBar d={d} id={d.id ?? id} />
          </div>
        );
      }}
    </DetailScaffold>
  );
}
