import { Dto, field, fieldList } from '../utils/field_list';

const PROJECT_ITEM_FIELDS = fieldList({
  projectId: field.int(),
  name: field.text(),
  hideArea: field.int(),
  mainPhotoPath: field.text(),
  totalArea: field.decimal(),
  roomNum: field.int(),
  isDefault: field.int(),
  isSecondProject: field.int(),
  /** Read as given, never written back. */
  hideAreaId: field.json({ readOnly: true }),
});

/** One managed project as the back end lists it. */
export class ResProjectItem extends Dto(PROJECT_ITEM_FIELDS, 'project') {}
