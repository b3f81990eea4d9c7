/*
 * Collects the maintenance result of one pending task. `useTaskForm` loads the task for display
 * and passes a result kept earlier on the phone to `fillCached`, which refills the note, cost and
 * photos. Edits stay in those separate states until `onSubmit` writes the note and cost into
 * `record` and sends it with the photos to `submitMaintenanceData`. The acceptance form follows
 * the same pattern with other fields.
 */
import { Input } from 'antd-mobile';
import { type ReactNode, useId, useState } from 'react';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { MoneyTextInputFormatter, useFormattedInput } from '../../core/ui/input_formatter';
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
  ExplainField,
  FormLabel,
  InfoDivider,
  MaintenanceInfoBlock,
  SubmitStrip,
  WhiteBlock,
} from './widgets/task_form_widgets';

export type MaintenanceWaitDetailPageProps = TaskFormArgs & TaskFormTestProps;

/**
 * "维保详情": the maintenance of one pending task: a note, an optional cost
 * in yuan and up to nine watermarked photos; sent at once or kept on the phone.
 */
export default function MaintenanceWaitDetailPage({
  id,
  deviceId,
  address,
  services: overrides,
}: MaintenanceWaitDetailPageProps): ReactNode {
  const [services] = useState(() => formServices(overrides));
  // Holds the id from the start, which matters because `onSubmit` does not set it again. The lazy
  // initialiser avoids building a new model on every render.
  const [record, setRecord] = useState(() => new ReqPatrolModel({ id, urls: [] }));
  const [introduction, setIntroduction] = useState('');
  // The cost stays text throughout: it is restored from `cached.cost` and submitted as
  // `cost.value` without being turned into a number.
  const cost = useFormattedInput(MoneyTextInputFormatter({ afterLength: 2 }));
  const photos = useTaskPhotos('maintenance', address, services.device);
  const { submit, busy } = useFormSubmit(true);
  // Ties the label to the input with an id that is unique for each mounted page, so two open forms
  // do not share one.
  const costId = useId();

  // A task without a device id is requested with an empty one. The request sits in a function, so
  // it starts only when the source calls it.
  const presenter = useTaskForm(
    services,
    'maintenance',
    id,
    (s) => deviceTaskSource(() => s.net.getDeviceInspectionProtectTask(deviceId ?? '', id), id, s.store),
    {
      fillCached: (cached) => {
        // Together with the initial record this ensures that the record has an id whether or not a
        // kept result was found.
        cached.id ??= id;
        // The kept object replaces the initial record, so values on it that the form does not show
        // survive until submission.
        setRecord(cached);
        // A result kept without a cost sets the field to empty text rather than passing on
        // undefined.
        cost.setValue(cached.cost ?? '');
        setIntroduction(cached.patrolIntroduction ?? '');
        photos.addCached(cached.urls);
      },
    },
  );

  // Changes `record` in place, which causes no render; the screen draws on the separate states
  // instead. A kept result with cost "5" shows as "5" and, if untouched, goes out as "5" again.
  const onSubmit = () =>
    submit((view) => {
      record.patrolIntroduction = introduction;
      record.cost = cost.value;
      return services.net.submitMaintenanceData(photos.photos, record, view);
    });

  // The `ref`, `value` and `onChange` of `cost` belong on the same `Input`: `fillCached` writes
  // through this hook and `onSubmit` reads from it, so a field wired to anything else would drift
  // from what is sent.
  return (
    <TaskFormFrame title="维保详情" presenter={presenter}>
      {(deviceInfo) => (
        <>
          <MaintenanceInfoBlock info={deviceInfo} />
          <BlockGap />
          <WhiteBlock>
            <ExplainField
              label="维保说明"
              value={introduction}
              hint="请输入维保情况说明~"
              onChange={setIntroduction}
            />
          </WhiteBlock>
          <BlockGap height={4} />
          <WhiteBlock>
            <FormLabel text="维保费用" required={false} htmlFor={costId} />
            <div
              style={{ display: 'flex', alignItems: 'center', gap: 8, paddingBottom: u(24), fontSize: 16 }}
            >
              <div
                style={{
                  width: 100,
                  height: u(60),
                  border: `1px solid ${cssColor(0xffcccccc)}`,
                  borderRadius: 4,
                  display: 'flex',
                  alignItems: 'center',
                  padding: '0 6px',
                  boxSizing: 'border-box',
                }}
              >
                <Input
                  id={costId}
                  ref={cost.ref}
                  value={cost.value}
                  onChange={cost.onChange}
                  placeholder="请输入~"
                  inputMode="decimal"
                  style={{ '--font-size': '15px', '--placeholder-color': cssColor(ThemeColors.c999999) }}
                />
              </div>
              <span>元</span>
            </div>
            <InfoDivider />
            <FormPhotos label="维保拍照" photos={photos} />
          </WhiteBlock>
          <SubmitStrip onSubmit={onSubmit} busy={busy} />
        </>
      )}
    </TaskFormFrame>
  );
}
