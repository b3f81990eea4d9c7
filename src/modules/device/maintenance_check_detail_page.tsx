/*
 * Shows a task awaiting acceptance and collects the verdict on it. `useTaskForm` loads the task
 * and hands a result kept earlier on the phone to `fillCached`, which spreads it over the page's
 * state. While the user edits, the note, verdict and end time live in React state and the photos
 * in `photos`; `record` is brought up to date only in `onSubmit`, just before it goes to
 * `submitAcceptanceData`.
 */
import { type ReactNode, useState } from 'react';
import { u } from '../../core/screen/screen_units';
import { VopAlbumWidget } from '../../widgets/album/vop_album';
import { MarkChoice } from '../../widgets/basic/choice_buttons';
import { hideKeyboard } from '../../widgets/basic/click_layout';
import { ChoiceRow, RowLooks, SwitchRow } from '../../widgets/form/form_rows';
import { CommonBottomPicker } from '../../widgets/picker/common_bottom_picker';
import { CheckStatus } from './device_task_codes';
import { ReqPatrolModel } from './req_patrol_model';
import {
  formServices,
  type TaskFormTestProps,
  useFormSubmit,
  useTaskForm,
  useTaskPhotos,
} from './task_form_kit';
import { acceptanceTaskSource } from './task_form_loads';
import { endTimeBounds, endTimeTexts } from './task_form_rules';
import { FormPhotos, TaskFormFrame } from './widgets/task_form_frame';
import {
  BlockGap,
  ExplainField,
  InfoDivider,
  InfoRows,
  MaintenanceInfoBlock,
  SubmitStrip,
  WhiteBlock,
} from './widgets/task_form_widgets';

export interface MaintenanceCheckDetailPageProps extends TaskFormTestProps {
  /** The task awaiting acceptance. */
  id: string;
  /** The watermark address; none when opened from a message. */
  address?: string;
}

/**
 * "维保详情" of a task awaiting acceptance: the task, what its maintainer
 * submitted, and the acceptance: passed or a second maintenance with its
 * end time, a note and up to nine watermarked photos.
 */
export default function MaintenanceCheckDetailPage({
  id,
  address,
  services: overrides,
}: MaintenanceCheckDetailPageProps): ReactNode {
  // The initialiser runs on the first render only, so the page keeps one set of services even if
  // the `services` prop changes later.
  const [services] = useState(() => formServices(overrides));
  // Starts with just the task's id and is replaced as a whole when a kept result is found. It is
  // changed in place on submission, so nothing on screen should be drawn from it.
  const [record, setRecord] = useState(() => new ReqPatrolModel({ id, urls: [] }));
  const [introduction, setIntroduction] = useState('');
  // 0 stands for passed, 1 for a second maintenance; `onSubmit` turns it into a `CheckStatus`, and
  // `fillCached` turns it back.
  const [checkResult, setCheckResult] = useState<0 | 1>(0);
  // `value` is what gets submitted and `label` what the row shows; null until a time is picked or
  // restored.
  const [endTime, setEndTime] = useState<{ value: string; label: string } | null>(null);
  const photos = useTaskPhotos('acceptance', address ?? '', services.device);
  const { submit, busy } = useFormSubmit(false);

  // The network request is wrapped in a function, so it starts when the source calls it and not
  // while the page renders.
  const presenter = useTaskForm(
    services,
    'acceptance',
    id,
    (s) => acceptanceTaskSource(() => s.net.getPatrolNet(id), id, s.store),
    {
      fillCached: (cached) => {
        // A kept result without an id takes the page's; one that has an id keeps it until
        // `onSubmit` sets the page's id.
        cached.id ??= id;
        // The kept object itself becomes the record, so fields this form does not edit are still
        // on it at submission.
        setRecord(cached);
        setIntroduction(cached.patrolIntroduction ?? '');
        // Any status other than accepted, a missing one included, selects the second maintenance.
        setCheckResult(cached.checkStatus === CheckStatus.accepted ? 0 : 1);
        if (cached.checkStatus === CheckStatus.secondMaintenance && cached.endTime) {
          const texts = endTimeTexts(cached.endTime);
          // If `endTimeTexts` gives nothing for the stored text, that text serves as its own
          // label, so the row still shows a value.
          setEndTime({ value: cached.endTime, label: texts?.label ?? cached.endTime });
        }
        photos.addCached(cached.urls);
      },
    },
  );

  const selectEndDate = async () => {
    hideKeyboard();
    // The bounds are worked out at each opening, so they follow the current time even when the
    // page has been open for long.
    const picked = await CommonBottomPicker.showDate({
      title: '选择时间',
      pickType: 8,
      ...endTimeBounds(new Date()),
    });
    const texts = endTimeTexts(picked);
    // When the picked value yields no texts, the end time chosen before stays.
    if (texts) setEndTime(texts);
  };

  // Copies the form state into `record` inside the `submit` callback, so the values are those of
  // the render whose button was tapped. For example, `checkResult` 1 with a picked time gives
  // `CheckStatus.secondMaintenance` and that time's `value`. The photos travel as a separate
  // argument, not through `record.urls`.
  const onSubmit = () =>
    submit((view) => {
      record.patrolIntroduction = introduction;
      record.id = id;
      record.checkStatus = checkResult === 0 ? CheckStatus.accepted : CheckStatus.secondMaintenance;
      record.endTime = endTime?.value;
      return services.net.submitAcceptanceData(photos.photos, record, view);
    });

  // The end time row is mounted only while the second maintenance is chosen. Its value lives in
  // the page's state, so switching to passed and back brings the picked time up again. Missing
  // submitter details show as empty text.
  return (
    <TaskFormFrame title="维保详情" presenter={presenter}>
      {(detail) => (
        <>
          <MaintenanceInfoBlock info={detail} />
          <BlockGap height={15} />
          <WhiteBlock>
            <InfoRows
              rows={[
                { label: '提交人员：', value: detail.submitStaffName ?? '' },
                { label: '提交时间：', value: detail.submitTime ?? '' },
                { label: '维保说明：', value: detail.desc ?? '' },
              ]}
            />
            <InfoDivider />
            <div style={{ padding: `${u(20)} 0` }}>
              <VopAlbumWidget
                label="       图片："
                urls={(detail.uploadFiles ?? []).map((f) => f.fileUrl ?? '')}
                group={0}
                showLabel
              />
            </div>
          </WhiteBlock>
          <BlockGap height={15} />
          <WhiteBlock>
            <SwitchRow title="验收结果：" required look={RowLooks.deviceTaskRow}>
              <MarkChoice
                text="验收合格"
                chosen={checkResult === 0}
                onTap={() => setCheckResult(0)}
                chosenMark="images/audit_y.png"
                markWidth={u(32)}
                fontSize={14}
              />
              <MarkChoice
                text="二次维保"
                chosen={checkResult === 1}
                onTap={() => setCheckResult(1)}
                chosenMark="images/audit_y.png"
                markWidth={u(32)}
                fontSize={14}
              />
            </SwitchRow>
            <InfoDivider />
            {checkResult === 1 ? (
              <>
                <ChoiceRow
                  title="结束时间"
                  required
                  value={endTime?.label}
                  onTap={() => void selectEndDate()}
                  look={RowLooks.deviceTaskRow}
                  arrow="whileEmpty"
                  target="layout"
                  namedByTitle
                />
                <InfoDivider />
              </>
            ) : null}
            <ExplainField
              label="验收说明："
              value={introduction}
              hint="请输入验收情况说明~"
              onChange={setIntroduction}
            />
            <InfoDivider />
            <FormPhotos label="验收照片：" photos={photos} />
          </WhiteBlock>
          <SubmitStrip onSubmit={onSubmit} busy={busy} bottomSpace={50} />
        </>
      )}
    </TaskFormFrame>
  );
}
