import { type ReactNode, useReducer } from 'react';
import { Log } from '../../../core/log/log';
import { usePresenter } from '../../../core/mvp/use_presenter';
import { NoneParentView } from '../../../core/refresh/pull_loading_view';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { isNative, platformName } from '../../../platform/device';
import { Docshow } from '../../../platform/docshow';
import { ClickLayout } from '../../../widgets/basic/click_layout';
import { openPicSwiperPage } from '../../../widgets/extendphoto/open_photo_pages';
import { AttachmentPhotoView } from '../../../widgets/photo/attachment_photo_view';
import { openWebPage } from '../../messages/navigation';
import { isPdfAttachment, type ResContractAttachmentsInfo } from '../contract_attachment_dtos';
import type { IContractManageModel } from '../contract_manage_model';
import { PdfTile } from '../widgets/pdf_tile';
import { ContractAttachmentsTabPresenter, type IRedrawView } from './contract_detail_presenter';
import { isWebAddress, viewerStartIndex } from './contract_tab_rules';
import { LoadedTab } from './loaded_tab';

const heroTag = (index: number) => `tag${index}`;

/** A tile's name: "附件" and its place from 1, after the file name a PDF tile shows. */
export function tileName(file: ResContractAttachmentsInfo, index: number): string {
  const place = `附件${index + 1}`;
  return isPdfAttachment(file) && file.fileName ? `${file.fileName}，${place}` : place;
}

/**
 * A PDF opens in the in-app web page titled with its name, and on Android
 * also in the phone's PDF viewer; an address that is not http or https opens
 * nothing. Outside the phone's web view (the browser build) a sandboxed frame
 * cannot draw a PDF, so the document opens in the PDF opener's own page there.
 */
export async function openPdfAttachment(file: ResContractAttachmentsInfo): Promise<void> {
  const url = file.fileUrl;
  if (!isWebAddress(url)) {
    Log.e('contract files: a PDF without an http(s) address is not opened');
    return;
  }
  if (!isNative()) {
    await Docshow.openPdf(url, file.fileName ?? undefined).catch((e: unknown) =>
      Log.e(`contract files: the PDF opener failed: ${String(e)}`),
    );
    return;
  }
  if (platformName() === 'android') {
    Docshow.openPdf(url).catch((e: unknown) => Log.e(`contract files: the PDF opener failed: ${String(e)}`));
  }
  await openWebPage(url, file.fileName ?? '');
}

/** The viewer over every picture of the list, at the tapped one. */
export async function openAttachmentPictures(
  files: readonly ResContractAttachmentsInfo[],
  index: number,
): Promise<void> {
  const items = files
    .map((f, i) => ({ file: f, i }))
    .filter(({ file }) => !isPdfAttachment(file))
    .map(({ file, i }) => ({ imageUrl: file.fileUrl ?? '', heroTag: heroTag(i) }));
  await openPicSwiperPage(viewerStartIndex(files, index), items);
}

function Tile({ files, index }: { files: readonly ResContractAttachmentsInfo[]; index: number }): ReactNode {
  const file = files[index] as ResContractAttachmentsInfo;
  const pdf = isPdfAttachment(file);
  const open = () => void (pdf ? openPdfAttachment(file) : openAttachmentPictures(files, index));
  return (
    <ClickLayout
      onTap={open}
      className="orv-contract-file"
      aria-label={tileName(file, index)}
      data-hero-tag={heroTag(index)}
      style={{ position: 'relative', width: '100%', aspectRatio: '1 / 1', overflow: 'hidden' }}
    >
      {pdf ? (
        <PdfTile file={file} />
      ) : (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: cssColor(ThemeColors.cf0f3f5),
          }}
        >
          {new AttachmentPhotoView(file).getView()}
        </div>
      )}
    </ClickLayout>
  );
}

/**
 * "合同附件": the contract's files three to a row, pictures as thumbnails and
 * PDFs as grey tiles with their names, once they have come (a first load
 * that failed shows the failure with "重新加载"). Kept while the detail page
 * lives, and loaded again on each `UpdateContractDetailEvent`.
 */
export function ContractAttachmentsTabPage({
  contractId,
  model,
}: {
  contractId: number;
  model?: Pick<IContractManageModel, 'getContractFiles'>;
}): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view: IRedrawView = { redraw };
  const presenter = usePresenter(() => new ContractAttachmentsTabPresenter(contractId, model), view);
  return (
    <LoadedTab label="合同附件" load={presenter.load} onRetry={() => void presenter.reload()}>
      {(files) => <Files files={files} />}
    </LoadedTab>
  );
}

function Files({ files }: { files: readonly ResContractAttachmentsInfo[] }): ReactNode {
  return (
    <div
      style={{
        minHeight: `calc(100% - ${u(40)})`,
        margin: u(20),
        background: '#fff',
        borderRadius: u(16),
        padding: `${uh(30)} ${u(20)} ${uh(130)}`,
        boxSizing: 'border-box',
      }}
    >
      {files.length > 0 ? (
        <div
          className="orv-contract-files"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            rowGap: uh(25),
            columnGap: u(20),
          }}
        >
          {files.map((file, i) => (
            <Tile key={file.id ?? `at${i}`} files={files} index={i} />
          ))}
        </div>
      ) : (
        <NoneParentView text="暂无内容" isVisible />
      )}
    </div>
  );
}
