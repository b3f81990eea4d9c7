import type { ReactNode } from 'react';
import { DetailScaffold } from '../../../core/detail/detail_scaffold';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { TitleBar } from '../../../widgets/bars/title_bar';
import type { TaskPhotos } from '../task_form_kit';
import type { TaskFormPresenter } from '../task_form_presenter';
import { FormLabel, TaskPhotoGrid } from './task_form_widgets';

/**
 * A task form's page: its title bar over the loading view, the failure with
 * "重新加载", or, once the task is there, the form's scrolling column.
 */
export function TaskFormFrame<T>({
  title,
  presenter,
  children,
}: {
  title: string;
  presenter: TaskFormPresenter<T>;
  children: (task: T) => ReactNode;
}): ReactNode {
  return (
    <DetailScaffold
      load={presenter.load}
      onRetry={() => void presenter.reload()}
      bar={() => <TitleBar title={title} />}
      background={cssColor(ThemeColors.cf0f3f5)}
      className="orv-task-form"
    >
      {(task) => <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children(task)}</div>}
    </DetailScaffold>
  );
}

/** A form's photo section: its starred label, then the grid of the form's photos with the camera tile. */
export function FormPhotos({ label, photos }: { label: string; photos: TaskPhotos }): ReactNode {
  return (
    <>
      <FormLabel text={label} />
      <TaskPhotoGrid
        photos={photos.photos}
        onAdd={() => void photos.takeCamera()}
        onDelete={photos.remove}
        onOpen={(i) => void photos.openGallery(i)}
      />
    </>
  );
}
