import { pageStack } from '../../core/nav/page_stack';
import type { ShotMedia } from './shot_media';

/** Plays one video on the full-screen video page. */
export function openVideoScreen(url: string): Promise<undefined> {
  return pageStack
    .push(() => import('./video_screen'), { url }, { name: 'VideoScreen' })
    .then(() => undefined);
}

/** Opens the camera page; resolves with the photo or video chosen with "使用", or undefined. */
export function openShootVideoPage(): Promise<ShotMedia | undefined> {
  return pageStack.push<ShotMedia>(() => import('./shoot_video_page'), {}, { name: 'ShootVideoPage' });
}
