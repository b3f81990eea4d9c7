import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { BusyGuard } from '../../../core/mvp/busy_guard';
import { PresenterScope, showToast, usePresenter } from '../../../core/mvp/use_presenter';
import { follow } from '../../../core/nav/not_built';
import { usePageBackGuard, usePageRoute } from '../../../core/nav/page_route';
import { PAGE_SETTLE_MS } from '../../../core/nav/page_stack';
import { transSize, u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { TitleBar } from '../../../widgets/bars/title_bar';
import { PageJumpBar } from '../../../widgets/basic/buttons';
import { dismissDialog, showLoadingDialog } from '../../../widgets/dialog/common_dialog';
import { showUpdateContractDialog } from '../../../widgets/dialog/update_contract_dialog';
import { listRegionProps } from '../../../widgets/virtual_list';
import type { PledgeList } from '../contract_deposit_dtos';
import type { PeriodFeeList } from '../contract_fee_dtos';
import { CONTRACT_LINKS } from '../contract_links';
import type { ResContractRentInfo, ResLesseeIntent } from '../contract_rent_dtos';
import type { CommissionSetting } from '../model/commission_setting';
import { ChargeInfoAddOrUpdatePage, type ChargeStepHandle } from './charge_info_add_or_update_page';
import { chargeBody } from './charge_info_add_or_update_presenter';
import {
  type AttachmentGridItem,
  ContractAddOrUpdatePresenter,
  type IContractAddOrUpdateView,
} from './contract_add_or_update_presenter';
import {
  type AttachmentsStepHandle,
  ContractAttachmentsAddOrUpdatePage,
} from './contract_attachments_add_or_update_page';
import { type CommissionStepHandle, ContractCommissionFeeTabPage } from './contract_commission_fee_tab_page';
import { commissionBody } from './contract_commission_fee_tab_presenter';
import { DepositInfoAddOrUpdatePage, type DepositStepHandle } from './deposit_info_add_or_update_page';
import { depositBody } from './deposit_info_add_or_update_presenter';
import { RentInfoAddOrUpdatePage, type RentInfoStepHandle } from './rent_info_add_or_update_page';
import type { RentInfoOpening } from './rent_info_add_or_update_presenter';
import type { RoomTakeOver } from './rent_info_rules';

export interface ContractAddOrUpdatePageProps {
  isUpdate?: boolean;
  contractId?: number;
  /** The intent the contract is made from; 0 or none loads none. */
  intentId?: number;
  isIntentLinked?: boolean;
  roomDetailModel?: RoomTakeOver;
}

export const STEP_TITLES = ['1.租赁信息', '2.押金信息', '3.收费信息', '4.抽成收费', '5.附件'] as const;
const LAST_STEP = STEP_TITLES.length - 1;

/** The step strip: the titles joined by dashed lines; a title is blue up to the step shown. */
function StepStrip({
  current,
  tappable,
  onTap,
}: {
  current: number;
  tappable: boolean;
  onTap: (index: number) => void;
}): ReactNode {
  const strip = useRef<HTMLDivElement | null>(null);
  // The step shown keeps its title in view, also where the strip is wider than the phone.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new step shown is what moves its title into view.
  useLayoutEffect(() => {
    const el = strip.current;
    const title = el?.querySelector('[aria-current="step"]');
    if (!el || !title) return;
    const box = el.getBoundingClientRect();
    const at = title.getBoundingClientRect();
    if (at.right > box.right) el.scrollLeft += at.right - box.right + transSize(20);
    else if (at.left < box.left) el.scrollLeft -= box.left - at.left + transSize(20);
  }, [current]);
  const items: ReactNode[] = [];
  STEP_TITLES.forEach((title, i) => {
    if (i > 0) {
      items.push(
        <span
          key={`${title}-line`}
          aria-hidden
          style={{
            flex: 1,
            minWidth: u(16),
            borderTop: `1px dashed ${cssColor(0xffafb1b2)}`,
            margin: `0 ${u(8)}`,
          }}
        />,
      );
    }
    const color = cssColor(i <= current ? ThemeColors.c0295eb : ThemeColors.c1a1a1a);
    const style = { fontSize: u(28), color, whiteSpace: 'nowrap', flexShrink: 0 } as const;
    items.push(
      tappable ? (
        <button
          key={title}
          type="button"
          aria-current={i === current ? 'step' : undefined}
          onClick={() => onTap(i)}
          style={{ ...style, border: 'none', background: 'transparent', padding: `${uh(20)} 0` }}
        >
          {title}
        </button>
      ) : (
        <span key={title} aria-current={i === current ? 'step' : undefined} style={style}>
          {title}
        </span>
      ),
    );
  });
  return (
    // It takes the focus, so that the keys scroll it also when its titles are not buttons.
    <div
      ref={strip}
      {...listRegionProps('合同步骤')}
      style={{ overflowX: 'auto', background: '#fff', flexShrink: 0 }}
    >
      <div
        style={{
          // A little wider than the phone, and as wide as its titles where they need more (narrow phones).
          width: 'max-content',
          minWidth: 'calc(100vw + 50px)',
          height: uh(80),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${u(20)}`,
          boxSizing: 'border-box',
        }}
      >
        {items}
      </div>
    </div>
  );
}

/** What a tap is made of; a step still settling lets none of it reach its content. */
const TAP_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click'];

function swallow(event: Event): void {
  event.stopPropagation();
  if (event.type === 'click' && event.cancelable) event.preventDefault();
}

/**
 * One step's place in the wizard. A step just shown takes no taps until it
 * has settled, as a page just pushed does: the second tap of a hurried
 * double tap on "下一步" lands where the next step's "下一步" (or step 5's
 * "完成") now is, and must not move on from a step the user never saw.
 */
function StepSection({
  title,
  shown,
  settling,
  children,
}: {
  title: string;
  shown: boolean;
  settling: boolean;
  children: ReactNode;
}): ReactNode {
  const section = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = section.current;
    if (!settling || !element) return undefined;
    for (const type of TAP_EVENTS) element.addEventListener(type, swallow, true);
    return () => {
      for (const type of TAP_EVENTS) element.removeEventListener(type, swallow, true);
    };
  }, [settling]);
  return (
    <section
      ref={section}
      aria-label={title}
      hidden={!shown}
      data-settled={shown && !settling ? 'true' : 'false'}
      style={{
        flex: 1,
        minHeight: 0,
        display: shown ? 'flex' : 'none',
        flexDirection: 'column',
        pointerEvents: settling ? 'none' : undefined,
      }}
    >
      {children}
    </section>
  );
}

/**
 * The contract wizard, "新签合同" or "修改合同": five steps under a step
 * strip, each kept while the others show, and the finish that saves the
 * contract and asks whether to submit it. A finish that fails keeps the
 * wizard open with everything entered; finishing again sends only what the
 * back end does not hold yet.
 */
export default function ContractAddOrUpdatePage(props: ContractAddOrUpdatePageProps): ReactNode {
  const isUpdate = props.isUpdate === true;
  const route = usePageRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [current, setCurrent] = useState(0);
  const shown = useRef(new Set<number>([0]));
  shown.current.add(current);
  /** The step that has settled since it was shown last; the step shown takes taps only then. */
  const [settled, setSettled] = useState<number | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(current), PAGE_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [current]);
  const rentStep = useRef<RentInfoStepHandle | null>(null);
  const attachmentsStep = useRef<AttachmentsStepHandle | null>(null);
  const depositStep = useRef<DepositStepHandle | null>(null);
  const commissionStep = useRef<CommissionStepHandle | null>(null);
  const chargeStep = useRef<ChargeStepHandle | null>(null);
  const reported = useRef<{
    lesseeIntent?: ResLesseeIntent | undefined;
    rentInfo?: ResContractRentInfo;
    deposits?: PledgeList[] | undefined;
    commissions?: CommissionSetting[] | undefined;
    charges?: PeriodFeeList[] | undefined;
    attachmentItems?: AttachmentGridItem[] | undefined;
  }>({});
  const [guard] = useState(
    () =>
      new BusyGuard(() => {
        const handle = showLoadingDialog();
        return () => dismissDialog(handle);
      }),
  );
  const view: IContractAddOrUpdateView = { showToast };
  const presenter = usePresenter(() => new ContractAddOrUpdatePresenter(), view);
  const [opening] = useState<RentInfoOpening>(() => ({
    isUpdate,
    contractId: props.contractId,
    isIntentLinked: props.isIntentLinked,
    intentId: props.intentId,
    roomDetailModel: props.roomDetailModel,
  }));

  const goTo = (index: number) => {
    const next = Math.max(0, Math.min(LAST_STEP, index));
    if (next !== current) setSettled(null);
    setCurrent(next);
    redraw();
  };
  const back = () => goTo(current - 1);

  /** The page's back, for the bar's arrow and the back key alike: a step back, or leaving from the first. */
  const stepBack = (): boolean => {
    if (current === 0) return true;
    back();
    return false;
  };
  usePageBackGuard(stepBack);

  const finish = async () => {
    const id = await guard.run(async (progress) => {
      const { rentInfo, attachmentItems, deposits, charges, commissions } = reported.current;
      if (!rentInfo || !attachmentItems) return undefined;
      if (isUpdate) {
        const step5 = attachmentsStep.current;
        for (const removed of step5?.deleteIds() ?? []) {
          void presenter.deleteContractAttachment(removed).then((deleted) => {
            if (!deleted) step5?.keepForDeletion(removed);
          });
        }
      }
      return progress(
        presenter.saveAsDraft({
          rentInfo,
          contractId: props.contractId,
          attachmentItems,
          deposit: deposits ? { body: depositBody(deposits) } : undefined,
          commission: commissions ? { body: commissionBody(commissions) } : undefined,
          charge: charges ? { body: chargeBody(charges) } : undefined,
        }),
      );
    });
    if (id === undefined || !route.isTop) return;
    // The question is asked outside the guard, so that its "提交审核" can take the guard.
    await showUpdateContractDialog({
      onDraft: () => route.pop(),
      onSubmit: () =>
        void guard.run(async (submitting) => {
          if (await submitting(presenter.contractSubmitCheck(id))) route.pop();
        }),
    });
  };

  /** A tap on a step title (modify mode): the step shown reports first, and must pass its checks. */
  const jumpPage = (index: number) => {
    if (!isUpdate) return;
    if (current === 0) {
      const report = rentStep.current?.updateInfo();
      if (!report) return;
      reported.current.rentInfo = report.rentInfo;
      reported.current.lesseeIntent = report.lesseeIntent;
    } else if (current === 1) {
      const lines = depositStep.current?.updateInfo();
      if (!lines) return;
      reported.current.deposits = lines;
    } else if (current === 3) {
      const settings = commissionStep.current?.updateInfo();
      if (!settings) return;
      reported.current.commissions = settings;
    } else if (current === 2) {
      const lines = chargeStep.current?.updateInfo();
      if (!lines) return;
      reported.current.charges = lines;
    } else if (current === LAST_STEP) {
      const items = attachmentsStep.current?.updateInfo();
      if (!items) return;
      reported.current.attachmentItems = items;
    }
    goTo(index);
  };

  const step = (index: number): ReactNode => {
    if (!shown.current.has(index)) return null;
    if (index === 0) {
      return (
        <RentInfoAddOrUpdatePage
          opening={opening}
          handle={rentStep}
          onExit={() => route.pop()}
          onSignIntent={() => {
            // The intent form takes the wizard's place.
            if (!route.isTop) return;
            route.pop();
            void follow(CONTRACT_LINKS.newIntent);
          }}
          onJump={(report) => {
            reported.current.rentInfo = report.rentInfo;
            reported.current.lesseeIntent = report.lesseeIntent;
            goTo(1);
          }}
        />
      );
    }
    if (index === 1 && reported.current.rentInfo) {
      return (
        <DepositInfoAddOrUpdatePage
          opening={{
            isUpdate,
            contractId: props.contractId,
            fromRoom: props.roomDetailModel !== undefined,
            rentInfo: reported.current.rentInfo,
          }}
          lesseeIntent={reported.current.lesseeIntent}
          handle={depositStep}
          onJump={(next, lines) => {
            if (lines) reported.current.deposits = lines;
            if (next) goTo(2);
            else back();
          }}
        />
      );
    }
    if (index === 3 && reported.current.rentInfo) {
      return (
        <ContractCommissionFeeTabPage
          opening={{ isUpdate, contractId: props.contractId, rentInfo: reported.current.rentInfo }}
          handle={commissionStep}
          onJump={(next, settings) => {
            if (settings) reported.current.commissions = settings;
            if (next) goTo(4);
            else back();
          }}
        />
      );
    }
    if (index === 2 && reported.current.rentInfo) {
      return (
        <ChargeInfoAddOrUpdatePage
          opening={{ isUpdate, contractId: props.contractId, rentInfo: reported.current.rentInfo }}
          handle={chargeStep}
          onJump={(next, lines) => {
            if (lines) reported.current.charges = lines;
            if (next) goTo(3);
            else back();
          }}
        />
      );
    }
    if (index === LAST_STEP) {
      return (
        <ContractAttachmentsAddOrUpdatePage
          isUpdate={isUpdate}
          contractId={props.contractId}
          handle={attachmentsStep}
          onJump={(next, items) => {
            if (items) reported.current.attachmentItems = items;
            if (!next) back();
            else if (items) void finish();
          }}
        />
      );
    }
    // A step that works on the lease terms holds its bar only until they are in.
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1 }} />
        <PageJumpBar step={index} onPrevious={back} onNext={() => goTo(index + 1)} />
      </div>
    );
  };

  return (
    <PresenterScope presenter={presenter as never}>
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(ThemeColors.cf0f3f5),
        }}
      >
        {/* The back arrow waits as the step does: a double tap goes one step back, never out of the wizard. */}
        <div style={{ display: 'contents', pointerEvents: settled === current ? undefined : 'none' }}>
          <TitleBar
            title={isUpdate ? '修改合同' : '新签合同'}
            onBack={() => {
              if (settled !== current) return;
              if (stepBack()) route.pop();
            }}
          />
        </div>
        <div
          aria-hidden
          style={{ height: `max(1px, ${u(1)})`, background: cssColor(0xffeaeced), flexShrink: 0 }}
        />
        <StepStrip current={current} tappable={isUpdate} onTap={jumpPage} />
        {STEP_TITLES.map((title, i) => (
          <StepSection
            key={title}
            title={title}
            shown={i === current}
            settling={i === current && settled !== i}
          >
            {step(i)}
          </StepSection>
        ))}
      </div>
    </PresenterScope>
  );
}
