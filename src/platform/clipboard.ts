/** The system clipboard. */
export interface Clipboard {
  /** Puts a text on the clipboard. */
  writeText(text: string): Promise<void>;
}

/** The platform's clipboard; its plugin loads with the first copy. */
export const platformClipboard: Clipboard = {
  async writeText(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};
