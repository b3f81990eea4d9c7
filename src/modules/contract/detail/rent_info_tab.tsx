/*
 * Renders a loaded lease record as a read-only column: a header with the contract's name and
 * status badge, then cards of label and value rows. Text goes through the shared detail rules,
 * which settle whether a missing value shows as blank or as a dash, so the rows hold no null
 * checks of their own. The row builders are plain functions returning keyed elements; they accept
 * a partial record and are exported, so other screens can reuse the same rows. The room row is the
 * one interactive part: a tap opens a bottom dialog listing the rooms.
 */
import type { ReactNode } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { ClickLayout } from '../../../widgets/basic/click_layout';
import { showBottomDialog } from '../../../widgets/dialog/bottom_dialogs';
import type { ResContractRentInfo } from '../contract_rent_dtos';
import { InfoCard, LabelRow, StackedRow, TabColumn } from './contract_detail_rows';
import {
  cityText,
  contractBadgeOf,
  dashIfEmpty,
  dashIfNull,
  leaseNeedsBarSpace,
  orEmpty,
  roomAreaText,
  roomBadgeCount,
} from './contract_detail_rules';

/**
 * The record is required, so the tab has no loading or empty state; whoever renders it must wait
 * until the record is there.
 */
export interface RentInfoTabPageProps {
  /** The lease record the page has loaded. */
  record: ResContractRentInfo;
}

/** The header: the contract's name and its status badge. */
function Header({ record }: { record: ResContractRentInfo }): ReactNode {
  // The badge depends on the contract status alone. When there is none for a status, the name
  // stands by itself; when the badge carries overlay text, that text is centred over the image and
  // hidden from screen readers, which get the image's label instead.
  const badge = contractBadgeOf(record.contractStatus);
  return (
    <div
      style={{
        background: '#fff',
        minHeight: uh(110),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: u(20),
        padding: `0 ${u(30)}`,
      }}
    >
      <h2 style={{ margin: 0, fontSize: u(36), fontWeight: 'normal', color: cssColor(ThemeColors.c1a1a1a) }}>
        {orEmpty(record.contractName)}
      </h2>
      {badge ? (
        <span style={{ position: 'relative', flexShrink: 0, width: u(badge.width), display: 'block' }}>
          <img src={badge.image} alt={badge.label} style={{ width: '100%', display: 'block' }} />
          {badge.overlay ? (
            <span
              aria-hidden
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: '#fff',
                fontSize: u(20),
              }}
            >
              {badge.overlay}
            </span>
          ) : null}
        </span>
      ) : null}
    </div>
  );
}

/** The room row: the first room, an arrow, and the count badge from two rooms up; a tap lists the rooms. */
function RoomRow({ record }: { record: ResContractRentInfo }): ReactNode {
  // A record without a room list is treated as having no rooms. The location printed in the row
  // comes from the record's own roomLocation, not from this list, so the row can show a location
  // while the list is empty.
  const rooms = record.rooms ?? [];
  // A falsy count hides the badge and also drops the count from the spoken label.
  const count = roomBadgeCount(rooms);
  const open = () => {
    // With no rooms there is nothing to list, so the tap does nothing instead of opening an empty
    // dialog.
    if (rooms.length === 0) return;
    // A room without a location still gets its own line, so the dialog has as many lines as the
    // list has rooms. The dialog's result is deliberately ignored: the list is there to be read,
    // not to choose from.
    void showBottomDialog(rooms.map((r) => orEmpty(r.roomLocation)));
  };
  // The visible badge is hidden from screen readers, so the count is repeated in the label: a
  // count of 3 adds "，共3间" after the location. The relative position matters, because the badge is
  // placed absolutely against this element's top right corner.
  return (
    <ClickLayout
      role="button"
      aria-label={`租赁房间 ${orEmpty(record.roomLocation)}${count ? `，共${count}间` : ''}`}
      onTap={open}
      style={{ position: 'relative', display: 'block' }}
    >
      <LabelRow
        label="租赁房间"
        value={orEmpty(record.roomLocation)}
        after={<img src="images/right_arrow.png" alt="" style={{ width: u(14), flexShrink: 0 }} />}
      />
      {count ? (
        <span
          className="orv-room-count"
          aria-hidden
          style={{
            position: 'absolute',
            right: u(8),
            top: uh(8),
            width: 20,
            height: 20,
            borderRadius: '50%',
            background: '#f44336',
            color: '#fff',
            fontSize: 12,
            lineHeight: '20px',
            textAlign: 'center',
          }}
        >
          {count}
        </span>
      ) : null}
    </ClickLayout>
  );
}

/** The contract card: number, lessor, handler and signing day. */
export const contractCardRows = (r: Partial<ResContractRentInfo>): ReactNode[] => [
  <LabelRow key="no" label="合同编号" value={orEmpty(r.contractNo)} />,
  <LabelRow key="lessor" label="出租方" value={orEmpty(r.lessorDeptName)} />,
  <LabelRow key="handler" label="合同经办人" value={orEmpty(r.handlerName)} />,
  <LabelRow key="sign" label="签订日期" value={orEmpty(r.signDate)} />,
];

/** The customer card: the lessee, its stage and channel ("-" when missing), the signer and the address. */
export const customerCardRows = (r: Partial<ResContractRentInfo>): ReactNode[] => [
  <LabelRow key="lessee" label="客户名称" value={orEmpty(r.lesseeName)} />,
  <LabelRow key="stage" label="意向阶段" value={dashIfNull(r.intentionStageName)} />,
  <LabelRow key="channel" label="来源渠道" value={dashIfNull(r.sourceChannelName)} />,
  <LabelRow key="industry" label="所属行业" value={orEmpty(r.industryName)} />,
  <LabelRow key="signer" label="签订人" value={orEmpty(r.customerName)} />,
  <LabelRow key="mobile" label="手机号码" value={orEmpty(r.mobileNo)} />,
  <LabelRow key="city" label="所在城市" value={cityText(r.provinceName, r.cityName)} />,
  <StackedRow key="address" label="详细地址" value={dashIfEmpty(r.address)} />,
];

/** The lessee's legal person, ID card and credit code, each "-" when empty. */
export const legalRows = (r: Partial<ResContractRentInfo>): ReactNode[] => [
  <LabelRow key="legal" label="法定代表人" value={dashIfEmpty(r.legalRepresentative)} />,
  <LabelRow key="id" label="身份证号码" value={dashIfEmpty(r.idNumber)} />,
  <LabelRow key="credit" label="统一社会信用代码" value={dashIfEmpty(r.businessLicense)} />,
];

/**
 * "租赁信息": the lease record of the contract, read-only in white blocks.
 * The page shows it once the record has come.
 */
export function RentInfoTabPage({ record: r }: RentInfoTabPageProps): ReactNode {
  // The legal rows are built twice, once spread into the lessee card and once as a card of their
  // own; a change to legalRows therefore shows in both places. Keys must be unique within one
  // card's rows, so a row added to legalRows must not reuse a key such as "lessee" or "address"
  // from the lessee card. The last card's bottom margin grows from 20 to 130 when the status calls
  // for bar space, so another card added after it would need to take over that margin.
  return (
    <TabColumn label="租赁信息">
      <Header record={r} />
      <InfoCard rows={contractCardRows(r)} />
      <InfoCard rows={customerCardRows(r)} />
      <InfoCard
        rows={[
          <LabelRow key="lessee" label="承租方" value={orEmpty(r.lesseeName)} />,
          <LabelRow key="industry" label="所属行业" value={orEmpty(r.industryName)} />,
          <LabelRow key="customer" label="客户名称" value={orEmpty(r.customerName)} />,
          <LabelRow key="mobile" label="手机号码" value={orEmpty(r.mobileNo)} />,
          ...legalRows(r),
          <StackedRow key="address" label="通讯地址" value={dashIfEmpty(r.address)} />,
        ]}
      />
      <InfoCard rows={legalRows(r)} />
      <InfoCard
        marginBottom={leaseNeedsBarSpace(r.contractStatus) ? 130 : 20}
        rows={[
          <RoomRow key="rooms" record={r} />,
          <LabelRow key="area" label="租赁面积" value={roomAreaText(r.roomArea)} />,
          <LabelRow key="start" label="租赁开始日期" value={orEmpty(r.rentStartDate)} />,
          <LabelRow key="end" label="租赁结束日期" value={orEmpty(r.rentEndDate)} />,
          <LabelRow key="enter" label="进场日期" value={orEmpty(r.enterDate)} />,
          <StackedRow key="terms" label="约定条款" value={orEmpty(r.contractTerms)} />,
        ]}
      />
    </TabColumn>
  );
}
