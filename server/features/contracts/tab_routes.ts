/*
 * Serves the commission settings, the attachments and the operation log of a contract, and the
 * attachment files themselves. The three JSON routes share one helper that checks the caller and
 * finds the contract, then map the stored records to their wire form, looking up fee, room and
 * employee names on the way. File addresses in the attachment list come from the stored path, and
 * the media route accepts a request when it rebuilds exactly that path. The file bodies are drawn
 * on request: a one-page PDF for a path ending in .pdf and an SVG for the rest.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError, Messages } from '../../errors';
import { sendSvg } from '../../media';
import { asBag, requireQueryInt } from '../../params';
import type { Store } from '../../store';
import type { FeatureContext } from '../feature';
import { roomLabelOf } from '../resources/places';
import { absoluteUrl } from '../shared';
import { FEE_NAMES } from './fee_seed';
import type { Contract, ContractAttachment } from './records';
import { requireContract, requireContractRight } from './routes';

/** The commission settings, the attachments and the operation record of one contract. */

/** The body of "charge/cutFee/desc": {"resultCode", "msg", "data"}; ladder values as plain JSON numbers. */
export function cutFeeDescJson(store: Store, contract: Contract): Record<string, unknown> {
  return {
    resultCode: 200,
    msg: '操作成功',
    data: contract.commissions.map((c) => ({
      id: c.id,
      contractId: contract.id,
      categoryId: c.categoryId,
      categoryName: FEE_NAMES.get(c.categoryId) ?? null,
      itemId: c.itemId,
      itemName: FEE_NAMES.get(c.itemId) ?? null,
      cutType: c.cutType,
      existDelayingFee: c.existDelayingFee,
      delayingFeeRate: c.delayingFeeRate,
      delayingFeeDate: c.delayingFeeDate,
      startDate: c.startDate,
      endDate: c.endDate,
      roomIds: c.roomIds,
      rooms: c.roomIds.map((roomId) => {
        // A room id that is no longer in the store keeps its place in the list with a null
        // location, so rooms stays parallel to roomIds.
        const room = store.rooms.get(roomId);
        return { roomId, roomLocation: room ? roomLabelOf(store, room) : null };
      }),
      cutRadios: c.bands.map((b) => ({
        id: b.id,
        contractId: contract.id,
        cutFeeId: c.id,
        cutRadio: b.cutRadio,
        startRadix: b.startRadix,
        endRadix: b.endRadix,
      })),
    })),
  };
}

/** The operation record of "charge/contract/logV2", oldest first, the change as JSON text. */
export function contractLogJson(store: Store, contract: Contract): Record<string, unknown>[] {
  return contract.log.map((e) => ({
    type: e.type,
    operatorName: store.employees.get(e.operatorId)?.name ?? null,
    operatorTime: e.operatorTime,
    changeDetail: e.changeDetail,
  }));
}

/** One page of a scanned lease: a valid PDF 1.4 file with its cross-reference table. */
export function leaseScanPdf(contractNo: string): Buffer {
  // Parentheses and backslashes are dropped from the number because they delimit and escape a PDF
  // string; an unbalanced one would break the text operator.
  const text = [
    'BT /F1 20 Tf 72 760 Td (Lease Contract) Tj ET',
    `BT /F1 12 Tf 72 730 Td (No. ${contractNo.replace(/[()\\]/g, '')}) Tj ET`,
    '0.6 G 72 700 m 540 700 l S',
    ...[0, 1, 2, 3, 4, 5].map((i) => `0.85 G 72 ${660 - i * 28} m 540 ${660 - i * 28} l S`),
  ].join('\n');
  // The position in this array fixes the object number: index 0 becomes object 1. The references
  // inside the bodies, such as "4 0 R" for the content stream, are written by hand and must change
  // if the order does.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, so it points at the first byte of its "n
    // 0 obj" line.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  // The count is the five objects plus the free entry 0, hence 6. Table entries must be exactly 20
  // bytes long, which is why a space stands before each line break.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A picture of a seeded attachment: a shop front or a signing table, with its name. */
function attachmentSvg(file: ContractAttachment): string {
  // The extension is cut off, and characters with a meaning in markup are removed because the name
  // is placed unescaped in the SVG text.
  const name = file.fileName.replace(/\.[^.]*$/, '').replace(/[<>&"']/g, '');
  // The parity of the id picks the drawing, not the file name: 9502 gives the shop front, 9503 the
  // table.
  const front = file.id % 2 === 0;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">' +
    `<rect width="600" height="600" fill="${front ? '#DDEFF9' : '#F6EEDC'}"/>` +
    (front
      ? '<rect x="90" y="150" width="420" height="330" fill="#4A6CCF"/><rect x="130" y="220" width="150" height="260" fill="#FFFFFF" opacity="0.8"/><rect x="320" y="220" width="150" height="150" fill="#FFFFFF" opacity="0.6"/>'
      : '<rect x="80" y="330" width="440" height="40" fill="#8A5A2B"/><circle cx="200" cy="250" r="50" fill="#E05D1B"/><circle cx="400" cy="250" r="50" fill="#1DADA1"/>') +
    `<text x="300" y="550" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="40" fill="#1A1A1A">${name}</text></svg>`
  );
}

export function registerContractTabRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // The right is checked before the query is read, so a caller without it gets the same refusal
  // whatever the id. The id is parsed before the look-up, so "abc" ends in 400 and never reaches
  // the 404 of an unknown contract.
  const contractOf = (request: FastifyRequest, key: 'id' | 'contractId') => {
    const { employee } = callerOf(request);
    requireContractRight(employee);
    return requireContract(
      store,
      employee,
      requireQueryInt(asBag(request.query, '查询参数'), key, { min: 1 }),
    );
  };

  // GET "charge/cutFee/desc"?contractId → {"resultCode", "msg", "data": [setting]}.
  api.get('/charge/cutFee/desc', async (request) => cutFeeDescJson(store, contractOf(request, 'contractId')));

  // GET "charge/contract/files"?id → [attachment], each at its absolute address.
  api.get('/charge/contract/files', async (request) =>
    contractOf(request, 'id').attachments.map((f) => ({
      id: f.id,
      fileName: f.fileName,
      fileUrl: absoluteUrl(request, f.path),
      uploadTime: f.uploadTime,
      filePath: f.filePath,
    })),
  );

  // GET "charge/contract/logV2"?id → [entry], oldest first.
  api.get('/charge/contract/logV2', async (request) => contractLogJson(store, contractOf(request, 'id')));
}

/** GET "/media/contract_files/<contract>/<file>": a seeded attachment (its PDF or picture). */
export function registerContractFilePages(app: FastifyInstance, { store }: FeatureContext): void {
  app.get<{ Params: { contractId: string; file: string } }>(
    '/media/contract_files/:contractId/:file',
    async (request, reply) => {
      // Text that is no number becomes NaN, which matches no contract and ends in the 404 below.
      const contract = store.contracts.get(Number(request.params.contractId));
      // The path is rebuilt from the raw parameters and must equal a stored one. A contract
      // written as "05030" would convert to 5030 here, yet its path would still match no
      // attachment.
      const path = `/media/contract_files/${request.params.contractId}/${request.params.file}`;
      const file = contract?.attachments.find((f) => f.path === path);
      if (!contract || !file) throw new ApiError(404, Messages.resourceNotFound);
      if (!file.path.endsWith('.pdf')) return sendSvg(reply, attachmentSvg(file));
      // A header cannot carry the Chinese file name directly, so it is sent percent-encoded in the
      // filename* form. Browsers may reuse the answer for 3600 seconds, one hour.
      return reply
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'public, max-age=3600')
        .header('Content-Disposition', `inline; filename*=UTF-8''${encodeURIComponent(file.fileName)}`)
        .type('application/pdf')
        .send(leaseScanPdf(contract.contractNo));
    },
  );
}
