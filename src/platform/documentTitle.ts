/** Sets the window's title, which screen readers and the task switcher read. */
export function setDocumentTitle(title: string): void {
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}
