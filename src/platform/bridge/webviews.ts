// Native web views of the phone bridge. In a browser a created web view is a frame that
// stays hidden until it is attached to a page's web view (the page's own frame element),
// where it lies over the page from its `top` down, sandboxed as every web view is. Every
// page of the stack has a web view of its own, found by the page.
import { runtime } from '../runtime';
import { WEB_VIEW_SANDBOX } from '../web-view/sandbox';
import type { PageEntry } from '../nav/page';

export interface WebviewStyle {
  top?: string | number;
  bottom?: string | number;
  height?: string | number;
  [key: string]: unknown;
}

export interface NativeWebview {
  readonly id: string;
  isVisible(): boolean;
  getURL(): string;
  getStyle(): WebviewStyle;
  loadURL(url: string): void;
  /** Attaches a created web view as a child: it shows over this one. True when it was attached. */
  append(child: NativeWebview): boolean;
  show(): void;
  hide(): void;
  close(): void;
}

// A bare number, as a number or as text, is pixels.
const px = (v: string | number | undefined) => (v === undefined ? undefined : typeof v === 'number' || /^-?\d+(\.\d+)?$/.test(v) ? `${v}px` : v);

/** A created web view: a hidden frame until attached. */
export function createWebview(url: string, id: string, style: WebviewStyle = {}): NativeWebview {
  const frame = document.createElement('iframe');
  frame.className = 'tz-native-webview';
  frame.dataset.webviewId = id;
  frame.title = id;
  frame.setAttribute('sandbox', WEB_VIEW_SANDBOX);
  frame.style.cssText = `position:absolute;left:0;right:0;border:0;width:100%;z-index:5;display:none;background:#fff;`;
  const top = px(style.top) ?? '0px';
  const bottom = px(style.bottom) ?? '0px';
  frame.style.top = top;
  frame.style.bottom = bottom;
  // A frame is a replaced element: with top and bottom alone it keeps its own 150 px height.
  frame.style.height = px(style.height) ?? `calc(100% - ${top} - ${bottom})`;
  let address = url;
  // Only web addresses load; anything else (javascript:, data:) stays blank.
  const load = (u: string) => {
    address = u;
    if (/^https?:\/\//i.test(u) || u.startsWith('/')) frame.src = u;
  };
  load(url);
  const view: NativeWebview & { frame: HTMLIFrameElement } = {
    id,
    frame,
    isVisible: () => frame.isConnected && frame.style.display !== 'none',
    getURL: () => address,
    getStyle: () => ({ ...style }),
    loadURL: load,
    append: () => false,
    show: () => void (frame.style.display = 'block'),
    hide: () => void (frame.style.display = 'none'),
    close: () => frame.remove(),
  };
  return view;
}

function pageElement(page: PageEntry): HTMLElement | null {
  return document.querySelector<HTMLElement>(`section.tz-page[data-page-id="${page.id}"]`);
}

/** The web view of the page at `index` of the stack (0: the first; the page in front by default). */
export function pageWebview(index?: number): NativeWebview | null {
  const pages = runtime().stack.pages;
  const page: PageEntry | undefined = pages[index ?? pages.length - 1];
  if (!page) return null;
  return {
    id: `page-${page.id}`,
    isVisible: () => page.state.shown,
    getURL: () => `${window.location.origin}${window.location.pathname}#/${page.queryText ? `${page.route}?${page.queryText}` : page.route}`,
    getStyle: () => ({ top: 0, bottom: 0, route: page.route }),
    loadURL: () => {},
    append(child) {
      const el = pageElement(page);
      const frame = (child as NativeWebview & { frame?: HTMLIFrameElement }).frame;
      if (!el || !frame) return false;
      el.appendChild(frame);
      frame.style.display = 'block';
      return true;
    },
    show: () => {},
    hide: () => {},
    close: () => {},
  };
}
