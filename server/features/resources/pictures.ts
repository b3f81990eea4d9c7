import type { FastifyInstance } from 'fastify';
import { ApiError, Messages } from '../../errors';
import { sendSvg } from '../../media';
import type { FeatureContext } from '../feature';
import type { Room } from './records';

/** The rooms' photos and videos, and the room's page for sharing. */

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const SHADES = ['#E8F4FD', '#FDF3E7', '#EAF7EF', '#F3ECFB'];

/** A room "photo": walls, floor, a window and the room's name with the photo's number. */
export function roomPhotoSvg(room: Room, n: number): string {
  const wall = SHADES[(n - 1) % SHADES.length] ?? SHADES[0];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="750" viewBox="0 0 750 750">' +
    `<rect width="750" height="750" fill="${wall}"/>` +
    '<rect x="0" y="520" width="750" height="230" fill="#C8A27A"/>' +
    `<rect x="${120 + n * 60}" y="130" width="260" height="220" fill="#9FD3F5" stroke="#FFFFFF" stroke-width="14"/>` +
    '<text x="40" y="700" font-family="Noto Sans CJK SC, sans-serif" font-size="44" fill="#FFFFFF">' +
    `${escapeXml(room.name)} · ${n}</text></svg>`
  );
}

function box(type: string, payload: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + payload.length, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, payload]);
}

/**
 * A small MP4 file: the file-type box and a movie header of one second
 * without tracks, which players open as an empty clip.
 */
export function emptyMp4(): Buffer {
  const ftyp = box(
    'ftyp',
    Buffer.concat([
      Buffer.from('isom', 'latin1'),
      Buffer.from([0, 0, 2, 0]),
      Buffer.from('isomiso2mp41', 'latin1'),
    ]),
  );
  const mvhd = Buffer.alloc(100);
  mvhd.writeUInt32BE(1000, 12); // time scale: 1000 per second
  mvhd.writeUInt32BE(1000, 16); // duration: one second
  mvhd.writeUInt32BE(0x00010000, 20); // rate 1.0
  mvhd.writeUInt16BE(0x0100, 24); // volume 1.0
  // The identity matrix.
  mvhd.writeUInt32BE(0x00010000, 36);
  mvhd.writeUInt32BE(0x00010000, 52);
  mvhd.writeUInt32BE(0x40000000, 68);
  mvhd.writeUInt32BE(2, 96); // next track id
  return Buffer.concat([ftyp, box('moov', box('mvhd', mvhd))]);
}

function shareHtml(room: Room, projectName: string): string {
  const title = escapeXml(`${projectName} ${room.name}`);
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title></head><body style="font-family:sans-serif;margin:24px">` +
    `<h1 style="font-size:20px">${title}</h1>` +
    `<p>建筑面积：${room.roomArea}㎡</p>` +
    `<p>${escapeXml(room.describe || '暂无房间简介')}</p></body></html>`
  );
}

export function registerRoomPages(app: FastifyInstance, { store }: FeatureContext): void {
  // "/media/rooms/<roomId>-<n>.svg": a photo; "/media/rooms/<roomId>.MP4": a video; only those the room lists.
  app.get<{ Params: { file: string } }>('/media/rooms/:file', async (request, reply) => {
    const file = request.params.file;
    const m = /^(\d{1,9})(?:-(\d{1,2})\.svg|\.(mp4|MP4))$/.exec(file);
    const room = m ? store.rooms.get(Number(m[1])) : undefined;
    if (!m || !room?.media.includes(`/media/rooms/${file}`)) {
      throw new ApiError(404, Messages.resourceNotFound);
    }
    if (m[2] !== undefined) return sendSvg(reply, roomPhotoSvg(room, Number(m[2])));
    return reply.header('Cache-Control', 'public, max-age=3600').type('video/mp4').send(emptyMp4());
  });

  // The page behind a room's share link.
  app.get<{ Params: { id: string } }>('/share/rooms/:id', async (request, reply) => {
    const room = /^\d{1,12}$/.test(request.params.id)
      ? store.rooms.get(Number(request.params.id))
      : undefined;
    if (!room) throw new ApiError(404, Messages.resourceNotFound);
    return reply
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('X-Content-Type-Options', 'nosniff')
      .type('text/html; charset=utf-8')
      .send(shareHtml(room, store.projects.get(room.projectId)?.name ?? ''));
  });
}
