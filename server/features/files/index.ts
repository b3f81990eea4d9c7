import { RecordTable } from '../../table';
import { defineFeature } from '../feature';
import type { StoredFile } from './records';
import { registerFilePages, registerUploadRoute } from './routes';

/** Uploaded files; a reset forgets them (the stand-in deletes their stored copies). */
export const files = defineFeature({
  name: 'files',
  tables: () => ({ files: new RecordTable<StoredFile, string>() }),
  routes: registerUploadRoute,
  pages: registerFilePages,
});
