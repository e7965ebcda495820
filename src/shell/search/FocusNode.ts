/**
 * The keyboard focus of one text field. A request made before the field can
 * take the focus (not yet shown, or still inert) is kept and applied when the
 * field calls `applyPendingFocus` after it renders.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private pending = false;

  /** Ref callback for the field's input element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
    if (element) this.applyPendingFocus();
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.pending = true;
    this.applyPendingFocus();
  }

  unfocus(): void {
    this.pending = false;
    if (this.hasFocus) this.element?.blur();
  }

  applyPendingFocus(): void {
    const element = this.element;
    if (!this.pending || !element?.isConnected || element.closest('[inert]')) return;
    element.focus();
    if (this.hasFocus) this.pending = false;
  }
}

/** Removes the keyboard focus from wherever it is in the document of `within`. */
export function unfocusSearch(within: Element): void {
  const active = within.ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
