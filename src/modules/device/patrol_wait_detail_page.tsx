/*
 * Renders the form for one pending patrol and gathers the user's entries in one ReqPatrolModel,
 * which is submitted together with the photos. Loading goes through useTaskForm, whose callbacks
 * fill the page from a cached result and deliver the fault types; sending goes through
 * useFormSubmit. The record is changed in place, while the visible fields have their own state, so
 * the text handlers write to both. The normal/abnormal and work-order choices live in state only
 * and reach the record at submit.
 */
import { type ReactNode, useRef, useState } from 'react';
import type { RepairTypeModel } from '../../core/net/dict_dtos';
import { MarkChoice, SegmentButton } from '../../widgets/basic/choice_buttons';
import { hideKeyboard } from '../../widgets/basic/click_layout';
import { ChoiceRow, RowLooks, SwitchRow } from '../../widgets/form/form_rows';
import { showCupertinoPicker } from '../../widgets/picker/common_cupertino_picker';
import { InspectionStatus, SubmitOrder } from './device_task_codes';
import { ReqPatrolModel } from './req_patrol_model';
import {
  formServices,
  type TaskFormTestProps,
  useFormSubmit,
  useTaskForm,
  useTaskPhotos,
} from './task_form_kit';
import { deviceTaskSource } from './task_form_loads';
import type { TaskFormArgs } from './task_forms';
import { FormPhotos, TaskFormFrame } from './widgets/task_form_frame';
import {
  BlockGap,
  deviceTaskRows,
  ExplainField,
  FoldingRow,
  InfoDivider,
  InfoRows,
  SubmitStrip,
  WhiteBlock,
} from './widgets/task_form_widgets';

export type PatrolWaitDetailPageProps = TaskFormArgs & TaskFormTestProps;

const GREEN = 0xff64a538;
const ORANGE = 0xfff55f1d;
const NOTE_HINT = '请输入巡查情况说明~';

/**
 * "巡查详情": the result of one pending patrol: normal or abnormal (with a
 * work order, its fault type and a description), a note, and up to nine
 * watermarked photos; sent at once or kept on the phone.
 */
export default function PatrolWaitDetailPage({
  id,
  deviceId,
  address,
  services: overrides,
}: PatrolWaitDetailPageProps): ReactNode {
  // The initializer runs once per mount, so later renders reuse the same services and a changed
  // override has no effect.
  const [services] = useState(() => formServices(overrides));
  // The handlers below write to this object directly. React does not notice such writes, so
  // whatever is shown from it needs a state change to be redrawn.
  const [record, setRecord] = useState(() => new ReqPatrolModel({ id, urls: [] }));
  const [introduction, setIntroduction] = useState('');
  const [description, setDescription] = useState('');
  const [isNormal, setNormal] = useState(true);
  const [isSubmitOrder, setSubmitOrder] = useState(true);
  const [repairTypes, setRepairTypes] = useState<RepairTypeModel[]>([]);
  const [isExpanded, setExpanded] = useState(false);
  // Only the setter is used: raising the number redraws the page after a fault type was written
  // into the record, whose repairStr the choice row reads directly.
  const [, setVersion] = useState(0);
  // A ref and not state, as the last picked position matters only when the picker opens again and
  // is not drawn on the page.
  const errorTypeIndex = useRef(0);
  const photos = useTaskPhotos('patrol', address, services.device);
  const { submit, busy } = useFormSubmit(true);

  const presenter = useTaskForm(
    services,
    'patrol',
    id,
    (s) => deviceTaskSource(() => s.net.getDeviceInspectionTask(deviceId ?? '', id), id, s.store),
    {
      fillCached: (cached) => {
        // A cached result without an id takes the page's; an id already there is left alone.
        cached.id ??= id;
        setRecord(cached);
        setIntroduction(cached.patrolIntroduction ?? '');
        setDescription(cached.description ?? '');
        photos.addCached(cached.urls);
        // Any status other than normal opens the form as abnormal, a missing one included.
        setNormal(cached.inspectionStatus === InspectionStatus.normal);
        setSubmitOrder(cached.submitOrder === SubmitOrder.yes);
      },
      showRepairTypes: setRepairTypes,
    },
  );

  const selectErrorType = async () => {
    hideKeyboard();
    // Same order and length as repairTypes, so the index the picker returns also finds the model.
    // A null label becomes an empty line and does not shift the rows after it.
    const labels = repairTypes.map((r) => r.dataLabel ?? '');
    const index = await showCupertinoPicker({
      items: labels,
      initialIndex: errorTypeIndex.current,
      title: '',
    });
    const chosen = index === null ? undefined : repairTypes[index];
    // No index, or one without a fault type behind it as with an empty list, leaves the earlier
    // choice untouched.
    if (index === null || !chosen) return;
    errorTypeIndex.current = index;
    // The label is what the row shows and the id goes along with it. Both are set together, so
    // they keep describing the same fault type.
    record.repairStr = chosen.dataLabel ?? undefined;
    record.errorId = chosen.id ?? undefined;
    setVersion((v) => v + 1);
  };

  const onSubmit = () =>
    submit((view) => {
      // Reads the choices at submit time, so switching back and forth beforehand leaves no trace
      // in the record. Abnormal with "否" gives abnormal plus SubmitOrder.no.
      record.inspectionStatus = isNormal ? InspectionStatus.normal : InspectionStatus.abnormal;
      if (isNormal) {
        // Clears a work-order choice that a cached abnormal result or an earlier submit may have
        // left in the record.
        record.submitOrder = undefined;
      } else {
        record.submitOrder = isSubmitOrder ? SubmitOrder.yes : SubmitOrder.no;
        record.description = description;
      }
      return services.net.submitData(photos.photos, record, view);
    });

  return (
    <TaskFormFrame title="巡查详情" presenter={presenter}>
      {(deviceInfo) => (
        <>
          <WhiteBlock>
            <InfoRows rows={deviceTaskRows(deviceInfo, '巡查人员：')} />
            <InfoDivider />
            <FoldingRow
              label="巡查要求："
              lines={deviceInfo.inspectionRequirement ?? []}
              expanded={isExpanded}
              onToggle={() => setExpanded((e) => !e)}
            />
          </WhiteBlock>
          <BlockGap />
          <WhiteBlock>
            <SwitchRow title="巡查结果" look={RowLooks.deviceTaskRow}>
              <div style={{ display: 'flex', borderRadius: 4, overflow: 'hidden' }}>
                <SegmentButton text="正常" chosen={isNormal} color={GREEN} onTap={() => setNormal(true)} />
                <SegmentButton text="异常" chosen={!isNormal} color={ORANGE} onTap={() => setNormal(false)} />
              </div>
            </SwitchRow>
            <InfoDivider />
            {isNormal ? (
              <ExplainField
                label="巡查说明："
                value={introduction}
                hint={NOTE_HINT}
                onChange={(text) => {
                  setIntroduction(text);
                  // onSubmit does not copy the introduction, so this write is what gets the note
                  // into the submitted record.
                  record.patrolIntroduction = text;
                }}
              />
            ) : (
              <>
                <SwitchRow title="工单提交" look={RowLooks.deviceTaskRow}>
                  <MarkChoice text="是" chosen={isSubmitOrder} onTap={() => setSubmitOrder(true)} />
                  <MarkChoice text="否" chosen={!isSubmitOrder} onTap={() => setSubmitOrder(false)} />
                </SwitchRow>
                <InfoDivider />
                <ChoiceRow
                  title="异常类型"
                  value={record.repairStr}
                  onTap={() => void selectErrorType()}
                  look={RowLooks.deviceTaskRow}
                  arrow="whileEmpty"
                  target="layout"
                  namedByTitle
                />
                <InfoDivider />
                <ExplainField
                  label="异常说明："
                  value={description}
                  hint={NOTE_HINT}
                  onChange={(text) => {
                    setDescription(text);
                    record.description = text;
                  }}
                />
              </>
            )}
            <FormPhotos label="巡查图片：" photos={photos} />
          </WhiteBlock>
          <SubmitStrip onSubmit={onSubmit} busy={busy} />
        </>
      )}
    </TaskFormFrame>
  );
}
