/**
 * Keeps the CSS variable `name` on the document at `element`'s height plus `extra` pixels, following
 * every change of its size, until the returned function is called (it then removes the variable).
 * This is how something fixed elsewhere on the screen (the message bar, a floating button) learns
 * how far to stand off a bar that is not its neighbour in the page.
 */
export function publishHeight(element: HTMLElement, name: string, extra = 0): () => void {
  const root = document.documentElement.style;
  const publish = () => root.setProperty(name, `${element.getBoundingClientRect().height + extra}px`);
  publish();
  const observer = new ResizeObserver(publish);
  observer.observe(element, { box: 'border-box' });
  return () => {
    observer.disconnect();
    root.removeProperty(name);
  };
}
