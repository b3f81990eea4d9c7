import { motionReduced } from './tween';

/**
 * Hero flights between a thumbnail and a full-screen viewer. A thumbnail
 * marks itself with `data-hero-tag`; the viewer looks for the tag on the page
 * right below its own (the page that opened it) and flies a copy of the
 * picture from one box to the other over everything, so the flight also runs
 * while one of the two pages is hidden or has just gone.
 */

export const HERO_TAG_ATTRIBUTE = 'data-hero-tag';
export const HERO_FLIGHT_MS = 300;
/** How many pictures of a swiper carry a hero: the first nine. */
export const HERO_LIMIT = 9;

/** The attribute that makes an element the thumbnail of a hero tag. */
export function heroSource(tag: string | undefined): { 'data-hero-tag'?: string } {
  return tag ? { 'data-hero-tag': tag } : {};
}

/** The element tagged `tag` on the page just below the page that holds `from`. */
export function findHeroSource(tag: string, from: Element | null): HTMLElement | null {
  if (!tag || !from) return null;
  const page = from.closest('.orv-page');
  if (!page?.parentElement) return null;
  const pages = Array.from(page.parentElement.children).filter((e) => e.classList.contains('orv-page'));
  const below = pages[pages.indexOf(page) - 1];
  if (!below) return null;
  const escaped = typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(tag) : tag.replace(/["\\]/g, '\\$&');
  const found = below.querySelector(`[${HERO_TAG_ATTRIBUTE}="${escaped}"]`);
  return found instanceof HTMLElement ? found : null;
}

/** Whether a box is on the screen and has a size (a thumbnail scrolled away or collapsed has none). */
function visibleBox(box: DOMRect | undefined): box is DOMRect {
  if (!box || box.width <= 0 || box.height <= 0) return false;
  const w = typeof window === 'undefined' ? 0 : window.innerWidth;
  const h = typeof window === 'undefined' ? 0 : window.innerHeight;
  return box.right > 0 && box.bottom > 0 && box.left < w && box.top < h;
}

export interface HeroFlight {
  /** Resolves when the copy has landed and gone. */
  finished: Promise<void>;
}

/**
 * Flies a copy of the picture at `src` from the box `from` to the box `to`
 * (screen coordinates), cropped to fill each box as it goes. Gives undefined,
 * and flies nothing, when motion is reduced or a box is not on the screen.
 */
export function flyHero(
  src: string,
  from: DOMRect | undefined,
  to: DOMRect | undefined,
): HeroFlight | undefined {
  if (typeof document === 'undefined' || motionReduced()) return undefined;
  if (!visibleBox(from) || !visibleBox(to)) return undefined;
  // The body is the app frame and the containing block of fixed boxes: place the copy in its coordinates.
  const frame = document.body.getBoundingClientRect();
  const box = (r: DOMRect) => ({
    left: `${r.left - frame.left}px`,
    top: `${r.top - frame.top}px`,
    width: `${r.width}px`,
    height: `${r.height}px`,
  });
  const copy = document.createElement('img');
  copy.className = 'orv-hero-flight';
  copy.alt = '';
  copy.src = src;
  Object.assign(copy.style, {
    position: 'fixed',
    margin: '0',
    objectFit: 'cover',
    zIndex: '2500',
    pointerEvents: 'none',
    ...box(from),
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(copy);
  const finished = new Promise<void>((resolve) => {
    const land = () => {
      copy.remove();
      resolve();
    };
    if (typeof copy.animate !== 'function') {
      land();
      return;
    }
    const animation = copy.animate([box(from), box(to)], {
      duration: HERO_FLIGHT_MS,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
      fill: 'forwards',
    });
    animation.onfinish = land;
    animation.oncancel = land;
  });
  return { finished };
}
