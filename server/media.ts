import type { FastifyReply } from 'fastify';
import { ApiError, Messages } from './errors';

/**
 * Pictures the seeded records point at (avatars, project photos, the video
 * cover), drawn here as SVG so the stand-in needs no image files. The
 * features serve them.
 */

const palette = ['#0295EB', '#1DADA1', '#4A6CCF', '#E05D1B', '#8E5CD9', '#D3260F', '#2F9E44', '#C2255C'];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function colourOf(id: number): string {
  return palette[id % palette.length] ?? '#0295EB';
}

/** A round avatar with the last two characters of the name, as Chinese staff lists draw them. */
export function avatarSvg(id: number, name: string): string {
  const label = escapeXml([...name].slice(-2).join(''));
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="196" height="196" viewBox="0 0 196 196">' +
    `<circle cx="98" cy="98" r="98" fill="${colourOf(id)}"/>` +
    '<text x="98" y="98" dy="0.35em" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" ' +
    `font-size="60" fill="#FFFFFF">${label}</text></svg>`
  );
}

/** A project's "photo": sky, three towers and the project's name. */
export function projectSvg(id: number, name: string): string {
  const colour = colourOf(id);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">' +
    '<rect width="750" height="420" fill="#E5F6FF"/>' +
    `<rect x="120" y="120" width="140" height="300" fill="${colour}" opacity="0.85"/>` +
    `<rect x="300" y="60" width="160" height="360" fill="${colour}"/>` +
    `<rect x="500" y="160" width="130" height="260" fill="${colour}" opacity="0.7"/>` +
    '<rect x="0" y="380" width="750" height="40" fill="#1A1A1A" opacity="0.55"/>' +
    '<text x="30" y="408" font-family="Noto Sans CJK SC, sans-serif" font-size="28" fill="#FFFFFF">' +
    `${escapeXml(name)}</text></svg>`
  );
}

export function videoCoverSvg(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">' +
    '<rect width="320" height="240" fill="#1A1A1A"/>' +
    '<circle cx="160" cy="120" r="46" fill="#FFFFFF" opacity="0.9"/>' +
    '<path d="M146 96 L186 120 L146 144 Z" fill="#1A1A1A"/></svg>'
  );
}

export function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  return reply
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('Cache-Control', 'public, max-age=3600')
    .type('image/svg+xml; charset=utf-8')
    .send(svg);
}

/** The id in a picture's file name ("12.svg"); any other name is not found. */
export function idOfSvgFile(file: string): number {
  const m = /^(\d{1,9})\.svg$/.exec(file);
  if (!m) throw new ApiError(404, Messages.resourceNotFound);
  return Number(m[1]);
}
