/*
 * Three buttons each open one chooser, wait for its promise and turn the answer into a line of
 * text for the test to read. A falsy answer leaves the former text standing, so a dismissed
 * chooser can be told from a new choice. The date button alone feeds its last answer into the next
 * opening.
 */
import { Button, NavBar, Space } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { usePageRoute } from '../core/nav/page_route';
import dayjs from '../core/utils/dayjs_zh';
import { openChooseOperator } from '../widgets/choosers/navigation';
import { showDatePicker } from '../widgets/picker/date_picker_dialog';
import { promptRegion } from '../widgets/regionwheel/address_picker';

/** Opens the region picker, the date picker dialog and the employee chooser, and shows what they gave. */
export default function PickersHarness(): ReactNode {
  const route = usePageRoute();
  const [region, setRegion] = useState('');
  const [dates, setDates] = useState('');
  const [staff, setStaff] = useState('');
  // Kept as Date objects beside the formatted text, because the dialog takes them back as
  // chosenDates when it is opened again.
  const [chosenDates, setChosenDates] = useState<Date[]>([]);
  return (
    <div style={{ background: '#fff', height: '100%' }}>
      <NavBar onBack={() => route.pop()}>选择器</NavBar>
      <Space direction="vertical" block style={{ padding: 16 }}>
        <Button
          block
          onClick={async () => {
            const a = await promptRegion();
            // A missing name becomes the empty text but the space between the two stays, so a
            // province without a city ends in a space.
            if (a) setRegion(`${a.currentProvince.province ?? ''} ${a.currentCity.city ?? ''}`);
          }}
        >
          选择地区
        </Button>
        <p data-testid="region">{region}</p>
        <Button
          block
          onClick={async () => {
            // Cutting the time of day puts all three dates at midnight. From 2024-05-10 the range
            // runs from 2023-05-10 to 2025-05-10; dayjs values are immutable, so subtract and add
            // leave today as it was.
            const today = dayjs().startOf('day');
            const picked = await showDatePicker({
              firstDate: today.subtract(1, 'year').toDate(),
              initialDate: today.toDate(),
              lastDate: today.add(1, 'year').toDate(),
              chosenDates,
            });
            if (picked) {
              // An empty array is truthy: it clears both the kept dates and the text.
              setChosenDates(picked);
              setDates(picked.map((d) => dayjs(d).format('YYYY-MM-DD')).join(','));
            }
          }}
        >
          选择日期
        </Button>
        <p data-testid="dates">{dates}</p>
        <Button
          block
          onClick={async () => {
            const picked = await openChooseOperator({ title: '选择可见员工', isSingle: false });
            // Someone without a name still takes a place in the list, so a named and a nameless
            // person read as the name and a trailing comma.
            if (picked) setStaff(picked.map((p) => p.name ?? '').join(','));
          }}
        >
          选择员工
        </Button>
        <p data-testid="staff">{staff}</p>
      </Space>
    </div>
  );
}
