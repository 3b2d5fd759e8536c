/** What a virtual list needs of the area it scrolls in. */
export interface ScrollArea {
  /** The element whose scroll position moves the list. */
  readonly element: HTMLElement;
  /** What receives its scroll events: the element, or the document for the page's own scrolling. */
  readonly events: EventTarget;
  /** The visible part's top edge in the window's coordinates, and its height. */
  visibleBox(): { top: number; height: number };
}

interface ContentWithScrollElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

function isContent(element: Element | null): element is ContentWithScrollElement {
  return (
    element !== null && typeof (element as Partial<ContentWithScrollElement>).getScrollElement === 'function'
  );
}

/**
 * The area `element` scrolls in: the surrounding `ion-content`'s scroll element, else the nearest
 * ancestor that scrolls vertically, else the page itself.
 */
export async function scrollAreaOf(element: HTMLElement): Promise<ScrollArea> {
  const content: Element | null = element.closest('ion-content');
  // Its methods come once the element is defined, which may be after the list is drawn.
  if (content !== null && !isContent(content)) await customElements.whenDefined('ion-content');
  if (isContent(content)) {
    const scroller = await content.getScrollElement();
    return elementArea(scroller);
  }
  const view = element.ownerDocument.defaultView;
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = view?.getComputedStyle(node).overflowY ?? '';
    if (overflow === 'auto' || overflow === 'scroll') return elementArea(node);
  }
  const document = element.ownerDocument;
  return {
    element: document.scrollingElement instanceof HTMLElement ? document.scrollingElement : document.body,
    events: document,
    visibleBox: () => ({ top: 0, height: view?.innerHeight ?? 0 }),
  };
}

function elementArea(scroller: HTMLElement): ScrollArea {
  return {
    element: scroller,
    events: scroller,
    visibleBox: () => ({ top: scroller.getBoundingClientRect().top, height: scroller.clientHeight }),
  };
}
