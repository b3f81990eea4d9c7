import { describe, expect, it } from 'vitest';
import { FileSpec } from '../../core/net/file_dtos';
import { Result } from '../../core/net/result';
import { FileUtils } from '../../core/utils/file_utils';
import { PhotoFiles } from '../../platform/photo_files';
import { expectLogged } from '../../test/console_capture';
import { UploadPipeline } from './upload_utils';

async function jpeg(): Promise<Blob> {
  const canvas = new OffscreenCanvas(64, 48);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.fillStyle = '#3a7';
  context.fillRect(0, 0, 64, 48);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}

describe('upLoadInspection with a kept photo', () => {
  it('a FileSpec without bytes sends the photo file kept under its path', async () => {
    const stored = await jpeg();
    const path = await PhotoFiles.write('vopy_kept.jpg', stored);
    const read: Blob[] = [];
    const sent: unknown[] = [];
    const pipeline = new UploadPipeline({
      saveImage: async (blob) => {
        read.push(blob);
        return FileUtils.saveImage(blob);
      },
      uploadFiles: async (_module, files) => {
        sent.push(...files);
        return new Result({
          errorCode: 200,
          data: { files: [{ fileName: 'a.jpg', fileUrl: 'http://x/a.jpg' }] },
        });
      },
    });
    // As a cached result holds it after a restart: the JSON form, no bytes.
    const kept = FileSpec.fromJson({
      filePath: path,
      filename: 'vopy_kept.jpg',
      type: 'image',
      subtype: 'jpg',
    });
    const outcome = await pipeline.upLoadInspection([kept, 'images/select_poto.png'], {
      isShowSubmitLoading: false,
    });

    expect(outcome.files?.map((f) => f.fileUrl)).toEqual(['http://x/a.jpg']);
    expect(read).toHaveLength(1);
    expect(new Uint8Array(await read[0]!.arrayBuffer())).toEqual(new Uint8Array(await stored.arrayBuffer()));
    expect(sent).toHaveLength(1);
    const part = sent[0] as FileSpec;
    expect(part).toMatchObject({ type: 'image', subtype: 'jpg' });
    expect(part.blob?.size).toBeGreaterThan(0);
    await PhotoFiles.delete(path);
  });

  it('a kept photo that is gone fails the upload and sends nothing', async () => {
    const sent: unknown[] = [];
    const pipeline = new UploadPipeline({
      uploadFiles: async (_module, files) => {
        sent.push(...files);
        return new Result({ errorCode: 200, data: { files: [] } });
      },
    });
    const gone = FileSpec.fromJson({
      filePath: 'photos/gone.jpg',
      filename: 'gone.jpg',
      type: 'image',
      subtype: 'jpg',
    });
    const outcome = await pipeline.upLoadInspection([gone], { isShowSubmitLoading: false });
    expect(outcome.files).toBeUndefined();
    expect(sent).toEqual([]);
    expectLogged('文件不存在：gone.jpg');
  });
});
