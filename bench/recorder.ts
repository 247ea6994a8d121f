/**
 * What the start-up benchmark runs inside the page before the page's own scripts: it notes the first
 * contentful paint, when each probe is first drawn, and when the page stack first shows a page beside
 * its first one (the screen that replaces the splash).
 *
 * `recorder` is handed to the browser as source text, so it uses nothing from outside its own body.
 */

/** Something the benchmark waits for on screen. */
export interface Probe {
  name: string;
  selector: string;
  /**
   * 'image': drawn once the picture has been decoded. 'text': drawn once the regular Myanmar face of
   * the app's font has loaded, so that the text shows in its own font and not in a fallback.
   */
  kind: 'image' | 'text';
  /** Also wait until no page of the stack is sliding in or out (the page transition has ended). */
  settled?: boolean;
}

export interface PageRecord {
  /** Each probe's time, ms after navigation start: the end of the first frame that drew it. */
  marks: Record<string, number>;
  fcp: number | null;
  /** When a second page first entered the page stack, ms after navigation start. */
  nextPageAt: number | null;
}

/** The name of the user-timing mark that the recorder sets when a probe is drawn. */
export const markName = (probe: string) => `bench:${probe}`;

export function recorder(probes: Probe[]): void {
  const FACE = 'Noto Sans Myanmar';
  const MYANMAR_KA = 0x1000;
  const rec: PageRecord = { marks: {}, fcp: null, nextPageAt: null };
  const waiting = new Map<string, ((t: number) => void)[]>();
  const w = window as unknown as {
    __bench: { rec: PageRecord; until(name: string): Promise<number> };
  };
  w.__bench = {
    rec,
    until: (name) =>
      rec.marks[name] !== undefined
        ? Promise.resolve(rec.marks[name])
        : new Promise((resolve) => waiting.set(name, [...(waiting.get(name) ?? []), resolve])),
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') rec.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });

  // The replacement of the splash: the first page of a second id that is not merely drawn ahead of
  // its push (a page the stack prepares stays hidden, and does nothing, until then).
  const pageIds = new Set<string>();
  new MutationObserver(() => {
    if (rec.nextPageAt !== null) return;
    for (const page of document.querySelectorAll<HTMLElement>('.vesora-page:not(.vesora-page-prepared)'))
      pageIds.add(page.dataset.pageId ?? '');
    if (pageIds.size > 1) rec.nextPageAt = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });

  /** Whether a "U+0-7F, U+1000-109F, U+A9E0-A9FE" range holds the code point. */
  const covers = (range: string, codePoint: number) =>
    range.split(',').some((part) => {
      const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
      const low = parseInt(from.replace(/\?/g, '0'), 16);
      const high = parseInt(to ?? from.replace(/\?/g, 'F'), 16);
      return codePoint >= low && codePoint <= high;
    });
  // document.fonts.check() answers true while a face is still loading; the face's own status does not.
  const myanmarFaceLoaded = () => {
    for (const face of document.fonts) {
      if (face.family.replace(/^["']|["']$/g, '') !== FACE) continue;
      if (face.weight !== '400' && face.weight !== 'normal') continue;
      if (face.style !== 'normal' || !covers(face.unicodeRange, MYANMAR_KA)) continue;
      if (face.status === 'loaded') return true;
    }
    return false;
  };
  const stackSettled = () =>
    !document.querySelector('.vesora-page-entering, .vesora-page-leaving, .vesora-page-removed');
  const shown = (el: Element, probe: Probe) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.right <= 0 || r.left >= innerWidth) return false;
    const opts = {
      checkOpacity: true,
      checkVisibilityCSS: true,
      opacityProperty: true,
      visibilityProperty: true,
    };
    if (!el.checkVisibility(opts)) return false;
    if (probe.settled && !stackSettled()) return false;
    if (probe.kind === 'image')
      return (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0;
    return myanmarFaceLoaded();
  };

  // A probe found drawable in a frame's animation callbacks is painted at the end of that frame: its
  // time is taken by the first task after the frame, which a message posted now is.
  const pending = new Set<string>();
  const afterFrame = (name: string) => {
    pending.add(name);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const t = performance.now();
      rec.marks[name] = t;
      performance.mark(`bench:${name}`);
      for (const resolve of waiting.get(name) ?? []) resolve(t);
    };
    channel.port2.postMessage(null);
  };
  // The probes are looked at in the next frame after anything that can change what they show (the
  // page's elements, a picture or a font that has loaded, a transition that has ended), never frame
  // after frame: a page that changes nothing, as the splash during its wait, draws no frames for them.
  let scheduled = false;
  const check = () => {
    scheduled = false;
    for (const p of probes) {
      if (pending.has(p.name)) continue;
      const el = document.querySelector(p.selector);
      if (el && shown(el, p)) afterFrame(p.name);
    }
  };
  const schedule = () => {
    if (scheduled || probes.every((p) => pending.has(p.name))) return;
    scheduled = true;
    requestAnimationFrame(check);
  };
  new MutationObserver(schedule).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
  for (const type of ['load', 'transitionend', 'animationend'])
    document.addEventListener(type, schedule, { capture: true, passive: true });
  document.fonts.addEventListener('loadingdone', schedule);
  schedule();
}
